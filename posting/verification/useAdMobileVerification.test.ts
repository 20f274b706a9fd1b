/*
 * Runs the verification hook against a scripted transport, inside a parent that keeps the number
 * in state as a form would. A number goes from the field to a status check, and from there to
 * verified or to a code request and its outcome. The cases cover prefilling, number formats, the
 * config switch, repeated checks, late replies and send errors. The transport is shared, so a test
 * scripts it with useBackend before it calls setup.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { resetOtpConfigForTesting } from '../../account/door/otp';
import { setTransportForTesting } from '../../core/api';
import type { ApiEnvelope, TransportRequest } from '../../core/apiTypes';
import { ok, recordTransport } from '../../core/testTransport';
import { useAdMobileVerification, type AdMobileVerificationOptions } from './useAdMobileVerification';

jest.mock('expo-router', () => ({ LocaleProvider: ({ children }: { children?: unknown }) => children }));

type Backend = {
  config?: Record<string, unknown>;
  status?: (request: TransportRequest) => ApiEnvelope;
  code?: (request: TransportRequest) => ApiEnvelope;
};

/**
 * The tests assert absolute request counts on this one recorder, so its list has to start empty in
 * each of them.
 */
const transport = recordTransport();

/**
 * The defaults describe a gate that is on, a number not yet verified and a code that was sent; a
 * test overrides just the replies it is about.
 */
function useBackend({ config = {}, status = () => ok(false), code = () => ok([{ requestId: 'req-1', otpSent: true }]) }: Backend) {
  transport.reply = (request) => {
    if (request.path === '/api/Auth/OtpConfig') return ok({ requireAdMobileVerification: true, ...config });
    // Matched by prefix because the number follows in the query string; the other two paths are
    // compared whole.
    if (request.path.startsWith('/api/Seller/Ads/verify/DoesAdMobileVerified')) return status(request);
    if (request.path === '/api/Seller/Ads/verify/verifyAdMobile') return code(request);
    return { success: false, status: 404, error: 'not found' } as ApiEnvelope;
  };
}

const statusChecks = () => transport.requests.filter((request) => request.path.includes('DoesAdMobileVerified'));

/**
 * start is the number the form already holds. The hook's own number and change callback are left
 * out because setup supplies them.
 */
type Props = Partial<Omit<AdMobileVerificationOptions, 'mobileNumber' | 'onMobileNumberChange'>> & { start?: string };

/**
 * written collects the values the hook itself puts into the field. A test that types through
 * setMobileNumber bypasses this list, so the two sources stay distinguishable.
 */
async function setup(props: Props = {}) {
  const written: string[] = [];
  const hook = await renderHook(
    ({ start = '', ...rest }: Props) => {
      const [mobileNumber, setMobileNumber] = useState(start);
      // rest is spread after the adRecordNo and locale defaults so that props can override them,
      // and before the two controlled fields, which it must not replace.
      const gate = useAdMobileVerification({
        adRecordNo: 0,
        locale: 'en',
        ...rest,
        mobileNumber,
        onMobileNumberChange: (value) => {
          written.push(value);
          setMobileNumber(value);
        },
      });
      return { gate, setMobileNumber, mobileNumber };
    },
    { initialProps: props },
  );
  return { written, ...hook };
}

// Without this reset, a config read in one test could still apply in the next, such as the one
// that turns the gate off.
beforeEach(() => resetOtpConfigForTesting());

describe('useAdMobileVerification', () => {
  test('a new ad is prefilled with the profile number in national form, already checked', async () => {
    useBackend({ status: () => ok(true) });
    const { result, written } = await setup({ profileMobile: '+963912345678' });
    await waitFor(() => expect(result.current.gate.state.kind).toBe('verified'));
    expect(written).toEqual(['912345678']);
    expect(result.current.gate.isSatisfied).toBe(true);
    // A single check shows that writing the national form into the field does not start a second
    // one for the same number.
    expect(statusChecks()).toHaveLength(1);
    expect(statusChecks()[0]).toMatchObject({ method: 'POST', auth: true, body: {} });
  });

  // Three spellings, one in Arabic-Indic digits, must become the same E.164 number. %2B is the
  // encoded plus sign, since a raw + in a query is commonly read as a space; %% in the title
  // prints one percent sign.
  test.each(['0912345678', '+963 912 345 678', '٠٩١٢٣٤٥٦٧٨'])('%s is checked as %%2B963912345678', async (typed) => {
    useBackend({});
    const { result } = await setup();
    await act(() => result.current.setMobileNumber(typed));
    await waitFor(() => expect(result.current.gate.state.kind).toBe('needs-verification'));
    expect(statusChecks().map((request) => request.path)).toEqual([
      '/api/Seller/Ads/verify/DoesAdMobileVerified?mobileNumber=%2B963912345678',
    ]);
    expect(result.current.gate.isSatisfied).toBe(false);
  });

  test('with the gate off no status check is sent and the gate is satisfied', async () => {
    useBackend({ config: { requireAdMobileVerification: false } });
    const { result } = await setup({ start: '0912345678' });
    await waitFor(() => expect(result.current.gate.isSatisfied).toBe(true));
    expect(statusChecks()).toHaveLength(0);
    // The state stays idle, so with the gate off isSatisfied does not depend on a verified number.
    expect(result.current.gate.state.kind).toBe('idle');
  });

  // An empty field has nothing to verify, while a partial number blocks without any request: the
  // national form needs nine digits.
  test('an empty field satisfies the gate; an eight-digit number never completes', async () => {
    useBackend({});
    const { result } = await setup();
    expect(result.current.gate.isSatisfied).toBe(true);
    await act(() => result.current.setMobileNumber('91234567'));
    expect(result.current.gate.state.kind).toBe('idle');
    expect(result.current.gate.isSatisfied).toBe(false);
    expect(statusChecks()).toHaveLength(0);
  });

  test('a challenge checks a verified number again; one already needing verification stays without a check', async () => {
    // Read anew on every status call, so changing it later alters the next reply without scripting
    // the transport again.
    let verified = true;
    useBackend({ status: () => ok({ isVerified: verified }) });
    const { result, rerender } = await setup({ start: '912345678' });
    await waitFor(() => expect(result.current.gate.state.kind).toBe('verified'));
    verified = false;
    await rerender({ start: '912345678', verificationChallenge: 1 });
    await waitFor(() => expect(statusChecks()).toHaveLength(2));
    await waitFor(() => expect(result.current.gate.state.kind).toBe('needs-verification'));
    await rerender({ start: '912345678', verificationChallenge: 2 });
    // Gives pending effects and promises a turn, so that an unwanted third check would show up in
    // the count below.
    await act(async () => {});
    expect(result.current.gate.state.kind).toBe('needs-verification');
    expect(statusChecks()).toHaveLength(2);
  });

  test('a status reply for a number no longer in the field is dropped', async () => {
    let release: (envelope: ApiEnvelope) => void = () => {};
    useBackend({});
    // Keeps the reply for 912345678 pending until release is called, which lets the field change
    // while the check is still in flight.
    setTransportForTesting({
      request: (request) =>
        request.path === '/api/Auth/OtpConfig'
          ? Promise.resolve(ok({}))
          : request.path.includes('912345678')
            ? new Promise((resolve) => (release = resolve))
            : Promise.resolve(ok(false)),
    });
    const { result } = await setup({ start: '912345678' });
    await waitFor(() => expect(result.current.gate.state.kind).toBe('checking'));
    await act(() => result.current.setMobileNumber('9123'));
    // The late reply says verified; accepting it would satisfy the gate for the unfinished '9123'.
    await act(async () => release(ok(true)));
    expect(result.current.gate.state.kind).toBe('idle');
    expect(result.current.gate.isSatisfied).toBe(false);
  });

  // Each row gives the case, the reply to the code request, the expected sendError and the
  // resulting state. A failed send leaves the state at needs-verification, so a code can be
  // requested again, and the reason is kept apart in sendError.
  test.each<[string, () => ApiEnvelope, string | null, string]>([
    ['undeliverable', () => ({ success: false, status: 400, error: 'Disallowed country for this sender' }), 'undeliverable', 'needs-verification'],
    ['a failure', () => ({ success: false, status: 500, error: 'boom' }), 'failed', 'needs-verification'],
    ['no code sent', () => ok([{ requestId: 'req-1', otpSent: false }]), 'no-code', 'needs-verification'],
    ['no pending request', () => ok([{ requestId: '00000000-0000-0000-0000-000000000000' }]), 'failed', 'needs-verification'],
    ['verification not required', () => ok({ data: [{ verificationRequired: false }] }), null, 'verified'],
    ['a code sent', () => ok({ data: { requestId: ' req-9 ', codeLength: 6 } }), null, 'awaiting-code'],
  ])('requestCode: %s', async (_, code, sendError, kind) => {
    useBackend({ code });
    const { result } = await setup({ start: '912345678', adRecordNo: 44 });
    await waitFor(() => expect(result.current.gate.state.kind).toBe('needs-verification'));
    await act(() => result.current.gate.requestCode());
    expect(result.current.gate.sendError).toBe(sendError);
    expect(result.current.gate.state.kind).toBe(kind);
    expect(transport.requests.find((request) => request.path.endsWith('verifyAdMobile'))?.body).toEqual({
      mobileNumber: '+963912345678',
      adRecordNo: 44,
    });
    if (kind === 'awaiting-code') {
      // The state's requestId is trimmed, while otpDetails keeps the reply item as it came, spaces
      // included.
      expect(result.current.gate.state).toEqual({ kind: 'awaiting-code', requestId: 'req-9', otpDetails: { requestId: ' req-9 ', codeLength: 6 } });
      // Dismissing goes back to needs-verification, not to idle, because the number is still
      // complete and unverified.
      await act(() => result.current.gate.dismissCode());
      expect(result.current.gate.state.kind).toBe('needs-verification');
      await act(() => result.current.gate.markVerified());
      expect(result.current.gate.isSatisfied).toBe(true);
    }
    await act(() => result.current.gate.clearSendError());
    expect(result.current.gate.sendError).toBeNull();
  });

  test('a known ad writes its stored number in national form and checks it once', async () => {
    useBackend({});
    const { result, written } = await setup({ start: '+963912345678', adRecordNo: 12 });
    await waitFor(() => expect(result.current.gate.state.kind).toBe('needs-verification'));
    expect(written).toEqual(['912345678']);
    // The field changes from '+963912345678' to '912345678', yet both spellings count as one
    // number and are checked once.
    expect(statusChecks()).toHaveLength(1);
  });

  test('a changed profile number follows while the field still holds the prefilled one, not after an edit', async () => {
    useBackend({});
    const onStatusChange = jest.fn();
    const { result, rerender, written } = await setup({ profileMobile: '+963912345678', onStatusChange });
    await waitFor(() => expect(result.current.gate.state.kind).toBe('needs-verification'));
    expect(onStatusChange).toHaveBeenLastCalledWith(false);
    await rerender({ profileMobile: '+963933345678', onStatusChange });
    await waitFor(() => expect(written).toEqual(['912345678', '933345678']));
    await act(() => result.current.setMobileNumber('944123456'));
    await rerender({ profileMobile: '+963955234567', onStatusChange });
    // After the edit the field no longer holds the prefilled '933345678', so the third profile
    // number is not written.
    expect(written).toEqual(['912345678', '933345678']);
    expect(result.current.mobileNumber).toBe('944123456');
  });

  test('resetPrefill prefills again', async () => {
    useBackend({ status: () => ok({ verified: true }) });
    const { result, written } = await setup({ profileMobile: '0999888777' });
    await waitFor(() => expect(result.current.gate.state.kind).toBe('verified'));
    await act(() => result.current.setMobileNumber(''));
    await act(() => result.current.gate.resetPrefill());
    expect(result.current.gate.state.kind).toBe('idle');
    expect(written).toEqual(['999888777']);
  });
});
