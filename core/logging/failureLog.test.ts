import { consoleFailureLogger, initLogging, logApiFailure, setFailureLogger } from './failureLog';
import { REDACTED } from './redact';
import { recordHandledFailure } from './reporting';

// Mocks are hoisted above the imports by the test transform.
jest.mock('./reporting', () => ({ recordHandledFailure: jest.fn() }));


const recorded = recordHandledFailure as jest.Mock;

beforeEach(() => recorded.mockClear());

describe('failure logger', () => {
  test('from load on, failures become breadcrumbs of the label alone', () => {
    logApiFailure('favorites:toggle', 'Server says: row 17 is locked');
    expect(recorded.mock.calls).toEqual([['favorites:toggle']]);
  });

  test('a replaced logger receives label and detail; initLogging installs the crash logger again', () => {
    const custom = jest.fn();
    setFailureLogger(custom);
    logApiFailure('otp:verify', { message: 'm' });
    expect(custom).toHaveBeenCalledWith('otp:verify', { message: 'm' });
    expect(recorded).not.toHaveBeenCalled();
    initLogging();
    logApiFailure('login:transport', new Error('x'));
    expect(custom).toHaveBeenCalledTimes(1);
    expect(recorded.mock.calls).toEqual([['login:transport']]);
  });

  test('a logger that throws does not reach the caller', () => {
    setFailureLogger(() => {
      throw new Error('broken');
    });
    expect(() => logApiFailure('contact', 'x')).not.toThrow();
    initLogging();
  });

  test('the console logger writes one line with the label and a masked detail', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    consoleFailureLogger('login', { message: 'Invalid', request: { password: 'hunter2' } });
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('login:', { message: 'Invalid', request: { password: REDACTED } });
    error.mockRestore();
  });
});
