/** A file picked on the device and not uploaded yet. */
export type LocalMediaFile = {
  uri: string;
  /** File name with its extension. */
  name: string;
  mimeType: string;
  /** Bytes; absent when the picker did not say. */
  size?: number;
  width?: number;
  height?: number;
};

/** "unsupported-type": the user chose a file that is neither a picture nor a video (the chooser's "All files"). */
export type PickFailureReason = 'cancelled' | 'permission-denied' | 'permission-blocked' | 'unavailable' | 'unsupported-type';

export type MediaPickResult =
  | { ok: true; files: LocalMediaFile[] }
  | { ok: false; reason: PickFailureReason; /** The refused file's type, when the picker said. */ mimeType?: string };

/** What uploaded files are for; the chat's files belong to a conversation. */
export type UploadPurpose = 'AdAttachment' | 'ChatAttachment' | 'ProfilePicture' | 'BannerImage';

/** The back end's permission to send one file straight to object storage. */
export type UploadTicket = {
  /** The position of the file this ticket is for, as text. */
  clientRef?: string;
  storageKey: string;
  uploadUrl: string;
  /** Form fields sent before the file, in this order. */
  fields: Record<string, string>;
  /** "POST" when absent. */
  method?: string;
};

export type UploadedFile = { storageKey: string };

export type UploadProgressBytes = { loadedBytes: number; totalBytes: number };

export type UploadProgress = (done: number, total: number, bytes: UploadProgressBytes) => void;
