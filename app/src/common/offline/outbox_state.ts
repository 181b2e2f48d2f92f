import { computed, reactive, toRaw } from 'vue';
import { session } from '@/common/library/session';
import { outboxStore, type QueuedWrite, type UploadBody, type Write } from './outbox_store';

/** The signed-in user's waiting writes, oldest first, as the page frame and the screens read them. */
export const outboxState = reactive({
  /** The "uid" whose writes are loaded; "" before anyone signed in. */
  user: '',
  writes: [] as QueuedWrite[],
});

const waitingMarks = computed(() => new Set(outboxState.writes.map((write) => write.mark)));

/** True while a write of this screen element waits. */
export function isWaiting(mark: string): boolean {
  return waitingMarks.value.has(mark);
}

/** The waiting writes of one checklist. */
export function waitingOf(scope: string): QueuedWrite[] {
  return outboxState.writes.filter((write) => write.scope === scope);
}

let following: Promise<void> = Promise.resolve();

function failedRead(error: unknown): QueuedWrite[] {
  console.debug('★ waiting writes not read: ' + String(error));
  return [];
}

/** Loads the writes of whoever is signed in now, when that is another user than the loaded one. */
export function followUser(): Promise<void> {
  following = following.then(async () => {
    const user = session.text('uid', '');
    if (user === outboxState.user) return;
    // A device whose storage cannot be read keeps nothing, and its writes go as they are made.
    const writes = user === '' ? [] : await outboxStore.of(user).catch((error: unknown) => failedRead(error));
    outboxState.user = user;
    outboxState.writes = writes;
  });
  return following;
}

/** Keeps a write on the device, after those waiting already. */
export async function keep(write: Write): Promise<void> {
  await followUser();
  // The request is kept as it would be sent now; a photo is kept as it is (IndexedDB stores Blobs).
  const queued = await outboxStore.add({
    ...JSON.parse(JSON.stringify(write)),
    ...(write.photo ? { photo: write.photo } : {}),
    user: outboxState.user,
    since: Date.now(),
  });
  outboxState.writes.push(queued);
}

/** Drops a write the server answered. */
export async function forget(write: QueuedWrite): Promise<void> {
  await outboxStore.remove(write.seq);
  const at = outboxState.writes.findIndex((waiting) => waiting.seq === write.seq);
  if (at >= 0) outboxState.writes.splice(at, 1);
}

/**
 * The addresses the server gave to photos that waited, by what stood for them: a screen that still holds what
 * stood for a photo sends its address (or no photo, when it was refused).
 */
const settledPhotos = new Map<string, string>();

export function withSettledPhotos<T extends Pick<Write, 'body'>>(write: T): T {
  let text = JSON.stringify(write.body);
  if (text === undefined) return write;
  for (const [placeholder, address] of settledPhotos) {
    text = text.replaceAll(JSON.stringify(placeholder), JSON.stringify(address));
  }
  return { ...write, body: JSON.parse(text) as unknown };
}

/** Photos waiting on the device, opened again from their kept bytes after a restart, by what stands for them. */
const reopenedPhotos = new Map<string, string>();

/**
 * Where a photo shows from: a photo waiting on the device shows from its kept bytes, also after a restart, when
 * the address that stood for it opens nothing any more; any other address as it is.
 */
export function shownPhoto(address: string): string {
  if (!address.startsWith('blob:')) return address;
  const upload = outboxState.writes.find(
    (write) => write.method === 'UPLOAD' && (write.body as UploadBody).placeholder === address,
  );
  const photo = upload ? toRaw(upload).photo : undefined;
  if (!photo) return address;
  const opened = reopenedPhotos.get(address) ?? URL.createObjectURL(photo);
  reopenedPhotos.set(address, opened);
  return opened;
}

/**
 * Drops a photo upload the server answered (or refused) and puts `address` where the later writes carry its
 * placeholder, on the device first so that a crash before they are sent keeps the address.
 */
export async function settleUpload(upload: QueuedWrite, address: string): Promise<void> {
  const { placeholder } = upload.body as UploadBody;
  settledPhotos.set(placeholder, address);
  const from = JSON.stringify(placeholder);
  const to = JSON.stringify(address);
  const changed = outboxState.writes
    .filter((write) => write.seq !== upload.seq && JSON.stringify(write.body).includes(from))
    .map((write): QueuedWrite => {
      // A plain copy: what the screens read is a reactive view, which IndexedDB cannot store.
      const copy = JSON.parse(JSON.stringify(write).replaceAll(from, to)) as QueuedWrite;
      const { photo } = toRaw(write);
      return photo ? { ...copy, photo } : copy;
    });
  await outboxStore.settle(upload.seq, changed);
  for (const write of changed) {
    const at = outboxState.writes.findIndex((waiting) => waiting.seq === write.seq);
    if (at >= 0) outboxState.writes[at] = write;
  }
  const at = outboxState.writes.findIndex((waiting) => waiting.seq === upload.seq);
  if (at >= 0) outboxState.writes.splice(at, 1);
}

/** Deletes every waiting write of the signed-in user (logout, once the user agreed). */
export async function discardWaiting(): Promise<void> {
  await followUser();
  if (outboxState.user !== '') await outboxStore.clear(outboxState.user);
  outboxState.writes = [];
}

/** Forgets what was loaded, so the next read starts from the store (tests start each from an empty one). */
export function resetOutboxState(): void {
  following = Promise.resolve();
  outboxState.user = '';
  outboxState.writes = [];
  settledPhotos.clear();
  reopenedPhotos.clear();
}
