import { useEffect, useState } from 'react';

import { fetchOtpConfig, type OtpConfig } from '../otpConfig';

/** The back end's code settings, none until they arrive; a late answer after unmount is dropped. */
export function useOtpConfig(): OtpConfig | null {
  const [config, setConfig] = useState<OtpConfig | null>(null);
  useEffect(() => {
    let mounted = true;
    void fetchOtpConfig('en').then((next) => {
      if (mounted) setConfig(next);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return config;
}

/** The code lifetime to record when a code goes out: the configured one, 300 s until it is known. */
export const ttlOf = (config: OtpConfig | null) => config?.otpTtlSeconds ?? 300;
