import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchOtpConfig } from '../../account/door/otp';
import { digitsOnly, toE164, toNationalNumber } from '../../core/normalize';
import { fetchAdMobileVerified, isCompleteMobile, requestAdMobileCode } from './adMobileApi';
import type { AdMobileSendError, AdMobileVerificationState } from './verificationTypes';

export type AdMobileVerificationOptions = {
  mobileNumber: string;
  adRecordNo: number;
  profileMobile?: string | null;
  prefillFromProfile?: boolean;
  verificationChallenge?: number;
  locale: string;
  onMobileNumberChange: (value: string) => void;
  onStatusChange?: (isSatisfied: boolean) => void;
};

export type AdMobileVerificationGate = {
  state: AdMobileVerificationState;
  isSatisfied: boolean;
  requestCode: () => Promise<void>;
  markVerified: () => void;
  dismissCode: () => void;
  sendError: AdMobileSendError | null;
  clearSendError: () => void;
  resetPrefill: () => void;
};

const IDLE: AdMobileVerificationState = { kind: 'idle' };

/** A state and the number it describes: shown only while that number is in the field. */
type Tagged = { view: AdMobileVerificationState; number: string };

export function useAdMobileVerification({
  mobileNumber,
  adRecordNo,
  profileMobile,
  prefillFromProfile = true,
  verificationChallenge = 0,
  locale,
  onMobileNumberChange,
  onStatusChange,
}: AdMobileVerificationOptions): AdMobileVerificationGate {
  const [tagged, setTagged] = useState<Tagged>({ view: IDLE, number: '' });
  const [sendError, setSendError] = useState<AdMobileSendError | null>(null);
  const [gateOn, setGateOn] = useState(true);

  const national = toNationalNumber(mobileNumber.trim());
  const complete = isCompleteMobile(national);
  const hasDigits = digitsOnly(mobileNumber) !== '';
  // An incomplete number is idle; a state of another number is not shown for this one.
  const state = complete && tagged.number === national ? tagged.view : IDLE;

  const prefilled = useRef(false);
  const prefilledNumber = useRef<string | null>(null);
  const knownAdChecked = useRef(false);
  const lastChecked = useRef<string | null>(null);
  // The number in the field now, for replies that arrive after it changed.
  const current = useRef(national);
  const live = useRef({ locale, onMobileNumberChange, adRecordNo });
  useEffect(() => {
    current.current = national;
    live.current = { locale, onMobileNumberChange, adRecordNo };
  });

  const setState = useCallback((view: AdMobileVerificationState, number: string) => setTagged({ view, number }), []);
  const setIdle = useCallback(() => setTagged((old) => (old.view.kind === 'idle' ? old : { view: IDLE, number: '' })), []);

  const check = useCallback(
    async (number: string) => {
      if (!isCompleteMobile(number)) return;
      // Remembered before the first await, so the number is not checked twice meanwhile.
      lastChecked.current = number;
      const config = await fetchOtpConfig(live.current.locale);
      if (!config.requireAdMobileVerification) {
        setGateOn(false);
        setIdle();
        return;
      }
      setGateOn(true);
      if (current.current !== number) return;
      setState({ kind: 'checking' }, number);
      const verified = await fetchAdMobileVerified(toE164(number), live.current.locale);
      // A reply for a number no longer in the field says nothing about the one shown.
      if (current.current !== number) return;
      setState({ kind: verified ? 'verified' : 'needs-verification' }, number);
    },
    [setIdle, setState],
  );

  // Rule 1: the gate follows the configuration, read again on a language change.
  useEffect(() => {
    let active = true;
    void fetchOtpConfig(locale).then((config) => {
      if (active) setGateOn(config.requireAdMobileVerification);
    });
    return () => {
      active = false;
    };
  }, [locale]);

  // Rules 4 and 5 come first: the prefill and known-ad checks below, in the same commit, must outlive their reset.
  // Rules 4 and 5: a complete new number is checked unless a code is awaited; an incomplete one is idle.
  useEffect(() => {
    if (!complete) {
      lastChecked.current = null;
      return;
    }
    if (national !== lastChecked.current && state.kind !== 'awaiting-code') void check(national);
    // Only these three changes start a check (a challenge works through the state's kind).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [national, complete, state.kind]);

  // Rule 2: prefill from the profile, and follow a changed profile number while the field still holds the old one.
  useEffect(() => {
    if (!prefillFromProfile) return;
    const profileNational = toNationalNumber(profileMobile ?? '');
    if (profileNational === '') return;
    if (!prefilled.current) {
      prefilled.current = true;
      if (mobileNumber.trim() !== '') return;
      prefilledNumber.current = profileNational;
      current.current = profileNational;
      live.current.onMobileNumberChange(profileNational);
      void check(profileNational);
      return;
    }
    if (profileNational !== prefilledNumber.current && prefilledNumber.current !== null && national === prefilledNumber.current) {
      prefilledNumber.current = profileNational;
      current.current = profileNational;
      live.current.onMobileNumberChange(profileNational);
      void check(profileNational);
    }
    // The field is read, not followed: only a new profile number prefills again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [profileMobile, prefillFromProfile, check]);

  // Rule 3: an ad that exists is checked once with the number it holds, in national form.
  useEffect(() => {
    if (knownAdChecked.current || adRecordNo <= 0 || !hasDigits) return;
    knownAdChecked.current = true;
    const typed = digitsOnly(mobileNumber).replace(/^0/, '');
    if (typed !== national) {
      current.current = national;
      live.current.onMobileNumberChange(national);
    }
    if (lastChecked.current !== national) void check(national);
  }, [adRecordNo, hasDigits, mobileNumber, national, check]);

  // Rule 6: the back end refused the ad for an unverified number.
  const challengeSeen = useRef(verificationChallenge);
  useEffect(() => {
    if (verificationChallenge === challengeSeen.current) return;
    challengeSeen.current = verificationChallenge;
    if (verificationChallenge === 0) return;
    lastChecked.current = null;
    // The refusal comes from outside the hook (a save), so the state follows it here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!hasDigits) setIdle();
    else setTagged((old) => (old.view.kind === 'needs-verification' && old.number === national ? old : { view: { kind: 'needs-verification' }, number: national }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [verificationChallenge]);

  const requestCode = useCallback(async () => {
    const number = national;
    if (!isCompleteMobile(number)) return;
    setSendError(null);
    const outcome = await requestAdMobileCode(toE164(number), live.current.adRecordNo, live.current.locale);
    // A code for a number no longer in the field would verify the wrong number.
    if (current.current !== number) return;
    if (outcome.kind === 'error') {
      setSendError(outcome.error);
      return;
    }
    lastChecked.current = number;
    setState(outcome, number);
  }, [national, setState]);

  const markVerified = useCallback(() => {
    lastChecked.current = current.current;
    setState({ kind: 'verified' }, current.current);
  }, [setState]);

  const dismissCode = useCallback(() => {
    setTagged((old) => (old.view.kind === 'awaiting-code' ? { view: { kind: 'needs-verification' }, number: old.number } : old));
  }, []);

  const clearSendError = useCallback(() => setSendError(null), []);

  const resetPrefill = useCallback(() => {
    prefilled.current = false;
    prefilledNumber.current = null;
    knownAdChecked.current = false;
    lastChecked.current = null;
    setSendError(null);
    setIdle();
  }, [setIdle]);

  const isSatisfied = !hasDigits || !gateOn || state.kind === 'verified';
  const statusListener = useRef(onStatusChange);
  useEffect(() => {
    statusListener.current = onStatusChange;
  });
  useEffect(() => {
    statusListener.current?.(isSatisfied);
  }, [isSatisfied]);

  return { state, isSatisfied, requestCode, markVerified, dismissCode, sendError, clearSendError, resetPrefill };
}
