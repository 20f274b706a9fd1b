import { json } from '../http';
import type { Router } from '../router';
import { defineSeeder, defineState } from '../state';

// What the back end announces to every client: no update policy and no splash
// campaign until a test seeds one ("appConfig" seeder: { update?, campaign? }).
const appConfig = defineState('appConfig', () => ({ update: null as unknown, campaign: null as unknown }));

export function registerAppConfig(router: Router): void {
  router.get('/api/sharred/AppConfig', () => json({ ...appConfig() }));

  defineSeeder('appConfig', (options) => {
    const state = appConfig();
    if ('update' in options) state.update = options.update ?? null;
    if ('campaign' in options) state.campaign = options.campaign ?? null;
    return { ...state };
  });
}
