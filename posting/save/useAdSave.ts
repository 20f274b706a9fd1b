import { useCallback, useLayoutEffect, useRef, type MutableRefObject } from 'react';

import { api } from '../../core/api';
import type { ApiEnvelope, ApiSuccess } from '../../core/apiTypes';
import { apiPath } from '../../core/paths';
import { isRecord, malformedReply } from '../../core/replyShape';
import type { AdFormState, AdPicture } from '../form/formTypes';
import { screenStepFor } from '../form/wizardSteps';
import type { UploadProgress } from '../media/types';
import { uploadFiles } from '../media/uploadFiles';
import { readDraftAd } from '../wizard/draftQueries';
import {
  buildAdPayload,
  buildAttachmentRequest,
  readRecordNo,
  readSavedGallery,
  type AttachmentEntry,
  type KeptAdFields,
} from './adPayload';

export type AdSaveOptions = {
  form: AdFormState;
  mode: 'create' | 'edit';
  /** The route's ad number in edit mode. */
  recordNo?: number;
  isUnpublishedDraft: boolean;
  /** Stored fields of the ad being edited, sent back unchanged. */
  kept?: KeptAdFields;
  onGallery: (pictures: AdPicture[]) => void;
  onProgress: UploadProgress;
  onFailure: (error: unknown, envelope: ApiEnvelope | null) => void;
  onAttachmentFailures: (count: number) => void;
};

export type AdSave = {
  save: (stepIndex: number, final?: boolean) => Promise<boolean>;
  beginBackgroundCreate: (stepIndex: number) => void;
  queueAttachmentDelete: (attachmentRecordNo: number) => void;
  resetSave: () => void;
  adoptRecordNo: (recordNo: number) => void;
  draftRecordNoRef: MutableRefObject<number>;
  /** True while the next save would create the ad: no record number and no create under way. */
  needsCreate: () => boolean;
};

const ADS_PATH = '/api/Seller/Ads';

/** An update's answer reads as saved: the stored record, or a plain true. */
const isSavedReply = (data: unknown) => isRecord(data) || data === true;

const failureCount = (envelope: ApiEnvelope) =>
  envelope.success && Array.isArray(envelope.attachmentFailures) ? envelope.attachmentFailures.length : 0;

/** What the reply saved, then every tile that was not part of this save (picked meanwhile). */
function mergeGallery(saved: AdPicture[], sent: readonly AdPicture[], current: readonly AdPicture[]): AdPicture[] {
  const sentPaths = new Set(sent.map((tile) => tile.attachmentpath));
  return [...saved, ...current.filter((tile) => !sentPaths.has(tile.attachmentpath))];
}

/** The wizard's one way to create and update its ad on the back end. */
export function useAdSave(options: AdSaveOptions): AdSave {
  const live = useRef(options);
  useLayoutEffect(() => {
    live.current = options;
  });

  const draftRecordNoRef = useRef<number>(options.mode === 'edit' ? (options.recordNo ?? 0) : 0);
  const pendingCreate = useRef<Promise<boolean> | null>(null);
  const lastBody = useRef<string | null>(null);
  const deleteQueue = useRef<number[]>([]);
  // A create that ended without a readable answer may still have been stored.
  const createUncertain = useRef(false);

  const screenStep = (stepIndex: number, final: boolean) => {
    const { mode, isUnpublishedDraft } = live.current;
    return mode === 'edit' && !isUnpublishedDraft ? screenStepFor(stepIndex, true) : screenStepFor(stepIndex, final);
  };

  const attachments = async (pictures: readonly AdPicture[]): Promise<AttachmentEntry[]> =>
    buildAttachmentRequest(pictures, (files, entity, onProgress) => uploadFiles(files, entity, onProgress, 'AdAttachment'), (...args) =>
      live.current.onProgress(...args),
    );

  /** What a saved answer carries besides the record: the stored gallery, and the attachments it refused. */
  const takeSavedReply = (envelope: ApiSuccess, sent: readonly AdPicture[], sentCount: number) => {
    const saved = readSavedGallery(envelope.data, sentCount);
    if (saved) live.current.onGallery(mergeGallery(saved, sent, live.current.form.pictures));
    live.current.onAttachmentFailures(failureCount(envelope));
  };

  /** After a create whose answer was lost: the draft it may have stored, adopted instead of posting again. */
  const adoptStoredCreate = async (): Promise<boolean> => {
    const stored = await readDraftAd();
    createUncertain.current = false;
    const recordNo = readRecordNo(stored);
    if (recordNo === 0) return false;
    draftRecordNoRef.current = recordNo;
    return true;
  };

  const create = async (stepIndex: number, final = false): Promise<boolean> => {
    try {
      if (createUncertain.current && (await adoptStoredCreate())) return update(stepIndex, final);
      const { form, kept } = live.current;
      const sent = form.pictures;
      const entries = await attachments(sent);
      const body = buildAdPayload(form, { screenStep: screenStep(stepIndex, false), attachments: entries, kept });
      let envelope: ApiEnvelope;
      try {
        envelope = await api.post(ADS_PATH, body, { auth: true });
      } catch (error) {
        createUncertain.current = true;
        throw error;
      }
      const recordNo = envelope.success ? readRecordNo(envelope.data) : 0;
      if (!envelope.success || recordNo === 0) {
        // A refusal stored nothing; a server fault or an unreadable success may have.
        createUncertain.current = envelope.success || envelope.status >= 500;
        live.current.onFailure(envelope.success ? malformedReply('ad create') : null, envelope.success ? null : envelope);
        return false;
      }
      draftRecordNoRef.current = recordNo;
      lastBody.current = JSON.stringify(body);
      takeSavedReply(envelope, sent, entries.length);
      return true;
    } catch (error) {
      live.current.onFailure(error, null);
      return false;
    }
  };

  const sendDeletions = async () => {
    const queued = [...deleteQueue.current];
    if (queued.length === 0) return;
    await Promise.all(queued.map((n) => api.delete(apiPath`/api/Seller/Ads/attachment/${n}`, { auth: true })));
    deleteQueue.current = deleteQueue.current.filter((n) => !queued.includes(n));
  };

  const update = async (stepIndex: number, final: boolean): Promise<boolean> => {
    try {
      const { form, kept } = live.current;
      const recordNo = draftRecordNoRef.current;
      // Removed tiles go first: the update without them would leave their deletions nothing to find.
      await sendDeletions();
      const sent = form.pictures;
      const entries = await attachments(sent);
      const body = buildAdPayload(form, { recordNo, screenStep: screenStep(stepIndex, final), attachments: entries, kept });
      const text = JSON.stringify(body);
      if (!final && text === lastBody.current) return true;
      const envelope = await api.put(apiPath`/api/Seller/Ads/${recordNo}`, body, { auth: true });
      if (!envelope.success) {
        live.current.onFailure(null, envelope);
        return false;
      }
      if (!isSavedReply(envelope.data)) {
        live.current.onFailure(malformedReply('ad update'), null);
        return false;
      }
      lastBody.current = final ? null : text;
      takeSavedReply(envelope, sent, entries.length);
      return true;
    } catch (error) {
      live.current.onFailure(error, null);
      return false;
    }
  };

  const startCreate = (stepIndex: number) => {
    const running = create(stepIndex).finally(() => {
      if (pendingCreate.current === running) pendingCreate.current = null;
    });
    pendingCreate.current = running;
    return running;
  };

  const save = useCallback(async (stepIndex: number, final = false) => {
    if (pendingCreate.current) await pendingCreate.current;
    return draftRecordNoRef.current > 0 ? update(stepIndex, final) : create(stepIndex, final);
    // The helpers read everything through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const beginBackgroundCreate = useCallback((stepIndex: number) => {
    if (draftRecordNoRef.current > 0 || pendingCreate.current) return;
    void startCreate(stepIndex);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const queueAttachmentDelete = useCallback((attachmentRecordNo: number) => {
    if (!deleteQueue.current.includes(attachmentRecordNo)) deleteQueue.current.push(attachmentRecordNo);
  }, []);

  const resetSave = useCallback(() => {
    draftRecordNoRef.current = 0;
    pendingCreate.current = null;
    lastBody.current = null;
    deleteQueue.current = [];
    createUncertain.current = false;
  }, []);

  const adoptRecordNo = useCallback((recordNo: number) => {
    draftRecordNoRef.current = recordNo;
  }, []);

  const needsCreate = useCallback(() => draftRecordNoRef.current === 0 && pendingCreate.current === null, []);

  return { save, beginBackgroundCreate, queueAttachmentDelete, resetSave, adoptRecordNo, draftRecordNoRef, needsCreate };
}
