import { json } from '../http';
import type { Router } from '../router';

export function registerSharred(router: Router): void {
  router.get('/api/sharred/health', () => json({ ok: true }));
}
