/*
 * Fetches the app's remote configuration through the query cache and reduces the reply to an
 * update policy and a splash campaign. The hook builds its key from client type and app version,
 * requests with those same two values, and passes the unwrapped reply through a strict check
 * before the lenient parse.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { api, shouldRetry, unwrap } from '../core/api';
import { getClientInfo } from '../core/clientInfo';
import { APP_VERSION } from '../core/config';
import { withQuery } from '../core/paths';
import { isRecord, malformedReply } from '../core/replyShape';
import { parseSplashCampaign, type SplashCampaign } from './splashCampaign';
import { parseUpdatePolicy, type UpdatePolicy } from './updatePolicy';

export type AppConfig = { update: UpdatePolicy | null; campaign: SplashCampaign | null };

export const APP_CONFIG_KEY = 'appConfig';
const APP_CONFIG_STALE_MS = 900000;

/**
 * Anything but an object is read as an empty one, so both parsers then get undefined; refusing
 * such a reply is left to checkedAppConfig.
 */
export function parseAppConfig(data: unknown): AppConfig {
  const source = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  return { update: parseUpdatePolicy(source.update), campaign: parseSplashCampaign(source.campaign) };
}

/** A reply that holds no configuration record fails, so the last configuration stays in force. */
export function checkedAppConfig(data: unknown): AppConfig {
  if (!isRecord(data)) throw malformedReply('app configuration');
  return parseAppConfig(data);
}

export function appConfigKey() {
  return [APP_CONFIG_KEY, getClientInfo().clientType ?? '', APP_VERSION] as const;
}

export function useAppConfig() {
  // The request's parameters come out of the key, so a cached entry can't belong to another
  // platform or version.
  const [, platform, version] = appConfigKey();
  return useQuery({
    queryKey: appConfigKey(),
    queryFn: async ({ signal }) =>
      checkedAppConfig(
        unwrap(await api.get(withQuery('/api/sharred/AppConfig', { platform, version }), { revalidate: true, signal })),
      ),
    staleTime: APP_CONFIG_STALE_MS,
    retry: shouldRetry,
    placeholderData: keepPreviousData,
  });
}
