/*
 * Offers two buttons that time the same photo work by two routes and leave the outcome on window,
 * where an outside script can poll for it. The mount effect publishes signIn, which must run
 * before either button because the floor's ticket request carries the token it stores. A press
 * goes through start, which clears the previous result, runs one route and writes back either its
 * timings or an error text. Both routes start their clock once the files are chosen and split it
 * at the same point, between preparing and uploading.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { API_BASE_URL } from '../../../core/config';
import { saveSession } from '../../../core/session';
import { pickMedia } from '../../../posting/media/pickMedia';
import { prepareForUpload } from '../../../posting/media/prepareForUpload';
import type { LocalMediaFile } from '../../../posting/media/types';
import { uploadFiles } from '../../../posting/media/uploadFiles';

// Two roads over the same photos, driven by bench/media.mjs through window.__mediaBench:
// the app's pipeline (pickMedia, prepareForUpload, uploadFiles) and a floor made of the
// image manipulator alone and a bare XMLHttpRequest per file.

type Timings = { prepareMs: number; uploadMs: number; files: number; keys: number };

declare global {
  interface Window {
    /**
     * Optional because the effect assigns it only after the first render. While result is absent,
     * no run has finished since the last press.
     */
    __mediaBench?: {
      signIn(tokens: { accessToken: string; refreshToken: string }): Promise<void>;
      result?: Timings | { error: string };
    };
  }
}

/**
 * Read only by runFloor, which builds its own Authorization header; runApp never touches it.
 */
let accessToken = '';

async function runApp(): Promise<Timings> {
  const result = await pickMedia(10);
  if (!result.ok) throw new Error(`pick: ${result.reason}`);
  const picked: LocalMediaFile[] = result.files;
  const started = performance.now();
  const prepared = await prepareForUpload(picked);
  const preparedAt = performance.now();
  const keys = await uploadFiles(prepared);
  return { prepareMs: preparedAt - started, uploadMs: performance.now() - preparedAt, files: picked.length, keys: keys.length };
}

function chooseFiles(): Promise<File[]> {
  return new Promise((resolve) => {
    // Browsers open a file chooser only shortly after a user gesture, so runFloor calls this
    // before it awaits anything else.
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(Array.from(input.files ?? [])));
    input.click();
  });
}

function bareUpload(url: string, fields: Record<string, string>, blob: Blob): Promise<number> {
  return new Promise((resolve, reject) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    // FormData keeps insertion order, so the file follows all the ticket's fields; S3-style form
    // uploads ignore fields placed after the file.
    form.append('file', blob, 'photo.jpg');
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    // onload fires for error statuses too, so a 403 resolves here and the caller has to check the
    // range.
    xhr.onload = () => resolve(xhr.status);
    xhr.onerror = () => reject(new Error('network'));
    xhr.send(form);
  });
}

async function runFloor(): Promise<Timings> {
  const files = await chooseFiles();
  const started = performance.now();
  const blobs: Blob[] = [];
  // Photos go one at a time, and each one's image and context are released before the next is
  // opened; only the re-encoded blobs pile up.
  for (const file of files) {
    const url = URL.createObjectURL(file);
    // Both sides are fixed: 4000 × 3000 shrinks by 0.4 to 1600 × 1200, while a photo that is not
    // 4:3 would be stretched.
    const context = ImageManipulator.manipulate(url).resize({ width: 1600, height: 1200 });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.8 });
    // The bytes must be read into a Blob before the URL is revoked below.
    blobs.push(await (await fetch(saved.uri)).blob());
    URL.revokeObjectURL(saved.uri);
    image.release();
    context.release();
    URL.revokeObjectURL(url);
  }
  const preparedAt = performance.now();
  const reply = await fetch(`${API_BASE_URL}/api/Media/UploadTicket`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({
      purpose: 'AdAttachment',
      files: blobs.map((blob, i) => ({ clientRef: String(i), contentType: 'image/jpeg', sizeBytes: blob.size })),
    }),
  });
  const { tickets } = (await reply.json()) as { tickets: { uploadUrl: string; fields: Record<string, string> }[] };
  // Blob i uses ticket i, so this relies on the reply keeping the request's order. Uploads run one
  // after another, and uploadMs includes the ticket request.
  for (const [i, blob] of blobs.entries()) {
    const status = await bareUpload(tickets[i].uploadUrl, tickets[i].fields, blob);
    if (status < 200 || status > 299) throw new Error(`storage ${status}`);
  }
  return { prepareMs: preparedAt - started, uploadMs: performance.now() - preparedAt, files: files.length, keys: tickets.length };
}

function start(run: () => Promise<Timings>) {
  const bench = window.__mediaBench!;
  // Without this, a poller could take the previous run's result for the new one.
  delete bench.result;
  run().then(
    (result) => (bench.result = result),
    (error: unknown) => (bench.result = { error: String(error) }),
  );
}

export default function MediaBench() {
  useEffect(() => {
    window.__mediaBench = {
      async signIn(tokens) {
        accessToken = tokens.accessToken;
        await saveSession(tokens);
      },
    };
  }, []);
  return (
    <>
      <Text testID="bench-ready">Media bench</Text>
      <Pressable testID="run-app" accessibilityRole="button" onPress={() => start(runApp)}>
        <Text>App pipeline</Text>
      </Pressable>
      <Pressable testID="run-floor" accessibilityRole="button" onPress={() => start(runFloor)}>
        <Text>Manipulator and XMLHttpRequest</Text>
      </Pressable>
    </>
  );
}
