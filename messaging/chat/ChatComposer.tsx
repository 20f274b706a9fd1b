/*
 * The message box of a chat thread: it gathers text and files, hands them to onSend and clears
 * what was sent. The outer component chooses between the blocked slot, a refusal line and the
 * working body, and the body alone holds text and files. A pick passes the count check, the picker
 * and the screening before it joins the list. Refs mirror the text and files, so steps that finish
 * late, and the unmount that saves a draft, read current values.
 */
import Feather from '../../ui/icons/Feather';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, Platform, TextInput, View } from 'react-native';

import { useTranslation, type TranslationKey } from '../../i18n';
import { isDocumentPickerAvailable, isMediaPickerAvailable, pickDocuments, pickMedia } from '../../posting/door/pickers';
import { prepareForUpload, type LocalMediaFile, type MediaPickResult } from '../../posting/door/uploads';
import { BRAND_COLOR, FIELD_TEXT_MULTILINE, Pressable, Text, fixedColors, useColors, useFieldTextAlign, useInsets, useToast } from '../../ui';
import { ActionSheet } from '../../ui/menu';
import { isSignedIn } from '../../core/session';
import { AttachmentStrip } from './AttachmentStrip';
import { dropChatDraft, heldChatDraft, holdChatDraft } from './chatDraftMemory';
import { chatCountRejection, screenPicked, type AttachmentKind, type AttachmentRejection } from './attachmentRules';
import { SendProgress } from './SendProgress';
import type { SendState } from './sendMessage';

export type ChatComposerProps = {
  isBlocked: boolean;
  canSendMessage: boolean;
  /**
   * Undefined means that no send is running; any other value locks the attachments and replaces
   * the send button with a spinner.
   */
  sending: SendState;
  fileLimit: number;
  errorText: string | null;
  blockedSlot: ReactNode;
  keyboardVisible?: boolean;
  /**
   * Must reject when the send fails: a resolved promise counts as sent and clears the text and
   * files.
   */
  onSend: (text: string, files: LocalMediaFile[]) => Promise<void>;
  onFocus: () => void;
  /** The signed-in user and the thread: what is typed outlives a session that ends under it. */
  draftOwner: number | null;
  draftKey: string;
};

/**
 * Also the height of the attach button, so the two line up while the box holds one line.
 */
const MIN_HEIGHT = 48;
const MAX_HEIGHT = 144;

/**
 * The box's height for its content, between one line and three. In the browser the reported
 * size is the field's scroll height, which holds the padding and is never below the box itself:
 * adding the padding again there grew an empty box step by step to the top.
 */
export function composerHeight(contentHeight: number, web: boolean): number {
  // The 16 covers padding that the native size lacks. A native content height of 20 needs 36 and
  // becomes 48, 60 becomes 76, and 200 is cut to 144; in the browser 60 stays 60.
  const needed = Math.ceil(contentHeight) + (web ? 0 : 16);
  return Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, needed));
}

/**
 * Wraps the list-based preparation for a single file, and keeps the picked file if the list comes
 * back empty.
 */
const prepareOne = async (file: LocalMediaFile) => (await prepareForUpload([file]))[0] ?? file;

/**
 * A session that ends while this thread is open swaps it for the sign-in form: what was typed
 * and picked is held for the same user and is back once they have signed in again.
 */
function useHeldDraft(
  owner: number | null,
  key: string,
  textRef: RefObject<string>,
  filesRef: RefObject<LocalMediaFile[]>,
  setText: (text: string) => void,
  setFiles: (files: LocalMediaFile[]) => void,
) {
  // Remembers the last user who was signed in. The owner may turn null before this unmounts, and
  // the draft must still be filed under whoever typed it.
  const ownerRef = useRef(owner);
  useEffect(() => {
    if (owner === null) return;
    ownerRef.current = owner;
    const held = heldChatDraft(owner, key);
    if (!held) return;
    // A held draft is taken once; left in memory, it could return after it had been sent.
    dropChatDraft(key);
    setText(held.text);
    setFiles(held.files);
  }, [owner, key, setText, setFiles]);
  // Only the cleanup matters: it runs on unmount or when the thread changes. The dependencies
  // leave out the text, so typing does not trigger it.
  useEffect(
    () => () => {
      // Someone still signed in has merely left the thread, and then nothing is held.
      if (isSignedIn() || ownerRef.current === null) return;
      // The refs give the latest text and files, where values captured by this effect would be
      // those of an older render.
      holdChatDraft(ownerRef.current, key, { text: textRef.current, files: filesRef.current });
    },
    [key, textRef, filesRef],
  );
}

export function ChatComposer(props: ChatComposerProps) {
  const { isBlocked, canSendMessage, keyboardVisible } = props;
  const { t } = useTranslation();
  const insets = useInsets();
  // With the keyboard up the padding is 12. Otherwise it is the safe-area inset, or 12 on a screen
  // without one: an inset of 34 gives 34.
  const bottom = keyboardVisible ? 12 : insets.bottom > 0 ? insets.bottom : 12;
  let content: ReactNode;
  // Blocking is checked first, so its slot shows even when sending is refused as well.
  if (isBlocked) content = props.blockedSlot;
  else if (!canSendMessage) {
    content = (
      <Text variant="error" style={{ textAlign: 'center', padding: 12 }}>
        {t('messageArea.cantSendMessageToThisUser')}
      </Text>
    );
  } else content = <ComposerBody {...props} />;
  return <View style={{ paddingBottom: bottom }}>{content}</View>;
}

function ComposerBody({ sending, fileLimit, errorText, onSend, onFocus, draftOwner, draftKey }: ChatComposerProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const fieldAlign = useFieldTextAlign();
  const { showToast } = useToast();
  const [text, setText] = useState('');
  const [files, setFiles] = useState<LocalMediaFile[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [preparing, setPreparing] = useState(false);
  const [height, setHeight] = useState(MIN_HEIGHT);
  // The latest list, for steps that finish after a send may have cleared it.
  const filesRef = useRef(files);
  useEffect(() => {
    filesRef.current = files;
  }, [files]);
  const textRef = useRef(text);
  useEffect(() => {
    textRef.current = text;
  }, [text]);
  useHeldDraft(draftOwner, draftKey, textRef, filesRef, setText, setFiles);
  const busy = sending !== undefined;
  // With neither picker available the attach button is left out, and the box is for text only.
  const canAttach = isMediaPickerAvailable() || isDocumentPickerAvailable();

  const rejectionText = (rejection: AttachmentRejection) =>
    t(`messageArea.${rejection.key}` as TranslationKey, rejection.values);

  // Shows the toast itself, so a caller only has to stop on true. It counts from the ref, because
  // the list may have changed since the render.
  const full = () => {
    const rejection = chatCountRejection(filesRef.current.length, fileLimit);
    if (rejection) showToast({ heading: rejectionText(rejection), tone: 'error' });
    return rejection !== null;
  };

  const addPicked = async (picked: LocalMediaFile[], kind: AttachmentKind) => {
    setPreparing(true);
    let outcome;
    try {
      // The ref is read after the picker has closed, so screening compares with the list as it is
      // now, not as it was when the sheet opened.
      outcome = await screenPicked(picked, kind, filesRef.current, fileLimit, prepareOne);
    } finally {
      // In a finally block, so the attach button comes back even if the screening throws.
      setPreparing(false);
    }
    const { accepted, rejections } = outcome;
    // Appends to the current list, which keeps any change made while the files were being
    // prepared.
    if (accepted.length > 0) setFiles((current) => [...current, ...accepted]);
    if (rejections.length > 0) {
      // One toast carries all the rejections: with three, the first becomes the heading and the
      // other two the reasons below it.
      const [first, ...rest] = rejections.map(rejectionText);
      showToast({ heading: first, ...(rest.length ? { reasons: rest } : {}), tone: 'error' });
    }
  };

  const pickFailed = (result: Extract<MediaPickResult, { ok: false }>, kind: AttachmentKind) => {
    // Closing the picker is the user's own choice and needs no message.
    if (result.reason === 'cancelled') return;
    // The permission texts speak of photos, so only a media pick uses them; a failed document pick
    // gets the general sentence.
    const heading =
      kind === 'media' && result.reason === 'permission-blocked'
        ? t('mobile.chat.photoPermissionBlocked')
        : kind === 'media' && result.reason === 'permission-denied'
          ? t('mobile.chat.photoPermissionDenied')
          : t('mobile.chat.attachUnavailable');
    showToast({ heading, tone: 'error' });
  };

  const attachMedia = async () => {
    if (full()) return;
    // The picker is told how much room is left: with a limit of 10 and 3 files held, it is 7.
    const result = await pickMedia(fileLimit - filesRef.current.length);
    if (result.ok) await addPicked(result.files, 'media');
    else pickFailed(result, 'media');
  };

  const attachDocuments = async () => {
    if (full()) return;
    // This picker is given no limit, so the count is left to the screening, which receives
    // fileLimit.
    const result = await pickDocuments();
    if (result.ok) await addPicked(result.files, 'document');
    else pickFailed(result, 'document');
  };

  // Sends the text and files of the render in which the button was pressed. The field stays
  // editable meanwhile, so afterwards the sent text is cut from the front: after sending "Hi", a
  // field holding "Hi there" keeps "there". If the beginning was edited, the whole text stays.
  const submit = async () => {
    const trimmed = text.trim();
    // Files alone may be sent, but blank text without files may not, and a second press during a
    // send is ignored.
    if ((trimmed === '' && files.length === 0) || busy) return;
    try {
      await onSend(trimmed, files);
    } catch {
      return; // Text and files stay; the thread shows why.
    }
    // Only what was sent goes: text typed meanwhile stays.
    setText((current) => (current.startsWith(text) ? current.slice(text.length).trimStart() : current));
    // New files join at the end, so dropping as many as were sent leaves a pick that finished
    // preparing during the send.
    setFiles((current) => current.slice(files.length));
    setHeight(MIN_HEIGHT);
  };

  // The field's end padding of 48 keeps text clear of the send button, which reaches 42 in from
  // that edge. In the action sheet, a key other than document opens the media picker.
  return (
    <View>
      {errorText ? (
        <Text testID="chat-send-error" variant="error" style={{ paddingHorizontal: 12, paddingTop: 6 }}>
          {errorText}
        </Text>
      ) : null}
      <AttachmentStrip files={files} disabled={busy} onRemove={(position) => setFiles((current) => current.filter((_, i) => i !== position))} />
      <SendProgress state={sending} />
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 12, paddingTop: 8 }}>
        {canAttach ? (
          <Pressable
            testID="chat-attach"
            accessibilityRole="button"
            accessibilityLabel={t('mobile.chat.attach')}
            disabled={busy || preparing}
            onPress={() => setSheetOpen(true)}
            style={{ height: MIN_HEIGHT, justifyContent: 'center', opacity: busy || preparing ? 0.4 : 1 }}
          >
            {preparing ? <ActivityIndicator size="small" color={BRAND_COLOR} /> : <Feather name="paperclip" size={22} color={colors.foreground} />}
          </Pressable>
        ) : null}
        <View style={{ flex: 1 }}>
          <TextInput
            testID="composer-input"
            multiline
            value={text}
            onChangeText={setText}
            onFocus={onFocus}
            placeholder={t('messageArea.messagePlaceHolder')}
            accessibilityLabel={t('messageArea.messagePlaceHolder')}
            placeholderTextColor={fixedColors.placeholder}
            onContentSizeChange={(event) => setHeight(composerHeight(event.nativeEvent.contentSize.height, Platform.OS === 'web'))}
            style={[
              FIELD_TEXT_MULTILINE,
              fieldAlign,
              {
                height,
                fontSize: 16,
                paddingTop: 12,
                paddingBottom: 12,
                paddingStart: 12,
                paddingEnd: 48,
                borderRadius: 12,
                borderWidth: 1,
                borderColor: colors.input,
                color: colors.field,
                backgroundColor: colors.card,
              },
            ]}
          />
          <View style={{ position: 'absolute', end: 6, bottom: 6, width: 36, height: 36, alignItems: 'center', justifyContent: 'center' }}>
            {busy ? (
              <ActivityIndicator testID="chat-sending" size="small" color={BRAND_COLOR} />
            ) : (
              <Pressable
                testID="composer-send"
                accessibilityRole="button"
                accessibilityLabel={t('components.adDetails.carDetails.sendMessage')}
                onPress={() => void submit()}
                style={{ padding: 6 }}
              >
                <Feather name="send" size={20} color={colors['brand-text']} />
              </Pressable>
            )}
          </View>
        </View>
      </View>
      <ActionSheet
        label={t('mobile.chat.attach')}
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onSelect={(key) => void (key === 'document' ? attachDocuments() : attachMedia())}
        rows={[
          { key: 'media', label: t('messageArea.photosAndVideos'), icon: <Feather name="image" size={18} color={colors.foreground} /> },
          { key: 'document', label: t('messageArea.document'), icon: <Feather name="file" size={18} color={colors.foreground} /> },
        ]}
      />
    </View>
  );
}
