// Reports of users and ads for moderation. Tests read what was sent through the
// "reports" seeder: POST /__control/seed/reports gives every report kept so far.
import { adDetails } from './adDetails';
import { SEED_USERS } from '../fixtures/users';
import { json, problem } from '../http';
import type { Router } from '../router';
import { defineSeeder, defineState } from '../state';
import { authenticate } from '../tokens';

/**
 * These codes arrive in ReportMessage and must match exactly, case included; the user's own words
 * arrive in ReportReason.
 */
export const REPORT_REASON_CODES = ['offensive_content', 'fraud', 'duplicate_ad', 'product_sold', 'other'];
export const REPORT_TEXT_MAX = 500;

/**
 * Exactly one of UserFK and AdFK is present; the key of the other is left out, not set to
 * undefined.
 */
export type StoredReport = {
  recordNo: number;
  reporterFK: number;
  UserFK?: number;
  AdFK?: number;
  ReportReason: string;
  ReportMessage: string;
  createdOn: string;
};

const reports = defineState<{ list: StoredReport[] }>('reports', () => ({ list: [] }));

/**
 * Zero, negatives, fractions and numeric text such as "5" become undefined, and so count as not
 * sent.
 */
const id = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined);

export function registerReports(router: Router): void {
  // The seeder takes no options and changes nothing; it hands back the list itself.
  defineSeeder('reports', () => reports().list);

  router.post('/api/sharred/AdsReport', (ctx) => {
    const caller = authenticate(ctx);
    if ('error' in caller) return caller.error;
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const userFK = id(body.UserFK);
    const adFK = id(body.AdFK);
    // The two tests are equal when both ids are missing and also when both are given, so one
    // comparison refuses both cases.
    if ((userFK === undefined) === (adFK === undefined)) return problem(400, 'Send exactly one of UserFK and AdFK.');
    if (userFK !== undefined && !SEED_USERS.some((u) => u.recordNo === userFK)) return problem(404, 'Record not found.', 'RECORD_NOT_FOUND');
    // adDetails serves here only to tell whether the ad exists; its record is dropped.
    if (adFK !== undefined && !adDetails(adFK, 'en')) return problem(404, 'Record not found.', 'RECORD_NOT_FOUND');
    const code = body.ReportMessage;
    if (typeof code !== 'string' || !REPORT_REASON_CODES.includes(code)) return problem(400, 'ReportMessage must be a report reason code.');
    // A missing or null text becomes '', which is enough for a report of an ad but is refused
    // below for a report of a user.
    const text = body.ReportReason ?? '';
    if (typeof text !== 'string' || text.length > REPORT_TEXT_MAX) return problem(400, 'ReportReason must be text of at most 500 characters.');
    if (userFK !== undefined && text.trim() === '') return problem(400, 'A report of a user needs a description.');
    const list = reports().list;
    // Length plus one gives unique numbers as long as reports are only appended, as they are here.
    const report: StoredReport = {
      recordNo: list.length + 1,
      reporterFK: caller.userId,
      ...(userFK !== undefined ? { UserFK: userFK } : { AdFK: adFK }),
      ReportReason: text,
      ReportMessage: code,
      createdOn: new Date().toISOString().slice(0, 19),
    };
    list.push(report);
    return json({ recordNo: report.recordNo });
  });
}
