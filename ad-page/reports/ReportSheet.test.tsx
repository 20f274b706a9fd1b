/*
 * These tests check the report feature at two levels: first the pure rules that decide whether a
 * draft may be sent and how its body looks, then the mounted sheet driven by presses and typing.
 * The sheet tests share one recorded transport, which answers with success unless a test replaces
 * its reply, and keeps the requests for checking. They follow a report from the chosen reason
 * through the request to the callbacks, and also cover a text over the limit and a refusal by the
 * server.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '../../jest/renderWithApp';
import { recordTransport } from '../../core/testTransport';
import { ReportSheet } from './ReportSheet';
import { canSendReport, reportBody, type ReportTarget } from './reports';

// Jest lifts this call above the imports, so the modules under test already load with the stub.
// Spreading the real module first keeps its other exports working; only `logApiFailure` is
// replaced.
jest.mock('../../core/logging', () => ({ ...jest.requireActual('../../core/logging'), logApiFailure: jest.fn() }));

describe('canSendReport', () => {
  // The limit is checked on the raw text, not the trimmed one: a space, 499 letters and a space
  // make 501 units, so the draft is refused although trimming would leave 499. The rule that a
  // user report needs words does trim, so three spaces count as nothing.
  test.each<[string, ReportTarget['kind'], Parameters<typeof canSendReport>[1], boolean]>([
    ['an ad with a reason and no text', 'ad', { reason: 'fraud', text: '', sending: false }, true],
    ['a user with a reason and no text', 'user', { reason: 'fraud', text: '', sending: false }, false],
    ['a user with only spaces', 'user', { reason: 'other', text: '   ', sending: false }, false],
    ['a user with words', 'user', { reason: 'other', text: 'Rude', sending: false }, true],
    ['no reason', 'ad', { reason: null, text: 'Spam', sending: false }, false],
    ['500 units', 'ad', { reason: 'fraud', text: 'x'.repeat(500), sending: false }, true],
    ['501 units', 'ad', { reason: 'fraud', text: 'x'.repeat(501), sending: false }, false],
    ['spaces count towards the limit', 'ad', { reason: 'fraud', text: ` ${'x'.repeat(499)} `, sending: false }, false],
    ['while sending', 'ad', { reason: 'fraud', text: '', sending: true }, false],
  ])('%s', (_name, kind, draft, enabled) => {
    expect(canSendReport(kind, draft)).toBe(enabled);
  });
});

describe('reportBody', () => {
  test.each<[ReportTarget, string]>([
    [{ kind: 'ad', id: 7 }, '{"AdFK":7,"ReportReason":"Fake photos","ReportMessage":"product_sold"}'],
    [{ kind: 'user', id: 5 }, '{"UserFK":5,"ReportReason":"Fake photos","ReportMessage":"product_sold"}'],
  ])('%p: the target, the trimmed text as ReportReason, the code as ReportMessage', (target, json) => {
    // Comparing JSON strings pins the order of the keys as well as their values, which `toEqual`
    // would not do.
    expect(JSON.stringify(reportBody(target, 'product_sold', '  Fake photos \n'))).toBe(json);
  });
});

describe('ReportSheet', () => {
  const transport = recordTransport(() => ({ success: true, status: 200, data: { recordNo: 1 } }));

  const sendButton = () => screen.getByTestId('report-send');
  // A button without an accessibility state counts as enabled here, so the checks for `true`
  // cannot pass by accident.
  const isDisabled = () => sendButton().props.accessibilityState?.disabled === true;

  it('is worded in Arabic too', async () => {
    await renderWithApp(<ReportSheet open target={{ kind: 'ad', id: 7 }} onClose={jest.fn()} />, { locale: 'ar' });
    expect(screen.getByRole('radio', { name: 'احتيال' })).toBeOnTheScreen();
    expect(screen.getByText('إرسال الشكوى')).toBeOnTheScreen();
  });

  it('sends an ad report with the token, then reports back and opens empty', async () => {
    const onReported = jest.fn();
    const onClose = jest.fn();
    const view = await renderWithApp(<ReportSheet open target={{ kind: 'ad', id: 7 }} onClose={onClose} onReported={onReported} />);
    expect(isDisabled()).toBe(true);
    await fireEvent.press(screen.getByRole('radio', { name: 'Fraud' }));
    expect(isDisabled()).toBe(false);
    await fireEvent.changeText(screen.getByTestId('report-text'), '  Asks for a deposit  ');
    await fireEvent.press(sendButton());
    // The press does not wait for the request, because the sheet starts `send` without returning
    // its promise. `onClose` runs straight after `onReported`, so the next line needs no wait of
    // its own.
    await waitFor(() => expect(onReported).toHaveBeenCalled());
    expect(onClose).toHaveBeenCalled();
    expect(transport.requests[0]).toMatchObject({ method: 'POST', path: '/api/sharred/AdsReport', auth: true });
    expect(transport.requests[0].body).toEqual({ AdFK: 7, ReportReason: 'Asks for a deposit', ReportMessage: 'fraud' });
    // The sheet stays mounted and `open` throughout, so an empty field here shows that sending
    // cleared the state, not a fresh mount.
    view.rerender(<ReportSheet open target={{ kind: 'ad', id: 7 }} onClose={onClose} />);
    expect(screen.getByTestId('report-text').props.value).toBe('');
    expect(isDisabled()).toBe(true);
  });

  it('over 500 says so, turns the counter red and will not send', async () => {
    await renderWithApp(<ReportSheet open target={{ kind: 'ad', id: 7 }} onClose={jest.fn()} />);
    await fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    // 501 is one over the sending limit and still under the 510 the field accepts, so the warning
    // can be seen.
    await fireEvent.changeText(screen.getByTestId('report-text'), 'x'.repeat(501));
    expect(screen.getByText('Character limit exceeded')).toBeOnTheScreen();
    expect(screen.getByTestId('report-counter')).toHaveStyle({ color: '#dc2626' });
    expect(isDisabled()).toBe(true);
    expect(screen.getByTestId('report-text').props.maxLength).toBe(510);
  });

  it('a refused report shows one sentence and keeps the reason and text, also after Cancel', async () => {
    // A reply with `success: false` makes the mutation throw, which takes the sheet down its error
    // path.
    transport.reply = () => ({ success: false, status: 500, error: 'SqlException: timeout at line 4' });
    const onClose = jest.fn();
    const view = await renderWithApp(<ReportSheet open target={{ kind: 'user', id: 5 }} onClose={onClose} />);
    await fireEvent.press(screen.getByRole('radio', { name: 'Duplicate Ad' }));
    await fireEvent.changeText(screen.getByTestId('report-text'), 'Same car posted twice');
    await fireEvent.press(sendButton());
    const error = await screen.findByTestId('report-error');
    expect(error).not.toHaveTextContent(/SqlException/);
    await fireEvent.press(screen.getByText('Cancel'));
    expect(onClose).toHaveBeenCalled();
    // Closing and opening again on the same instance shows that the draft outlives the closed
    // dialog.
    view.rerender(<ReportSheet open={false} target={{ kind: 'user', id: 5 }} onClose={onClose} />);
    view.rerender(<ReportSheet open target={{ kind: 'user', id: 5 }} onClose={onClose} />);
    expect(screen.getByTestId('report-text').props.value).toBe('Same car posted twice');
    expect(screen.getByRole('radio', { name: 'Duplicate Ad' })).toBeChecked();
  });
});
