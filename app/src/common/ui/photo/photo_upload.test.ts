/*
 * Exercises `uploadPhoto` end to end over real HTTP, with the photo picker and the dialogs
 * replaced by in-memory recordings. The first suite talks to a small local server that stores each
 * request and replies with whatever `answer` holds, which makes the exact bytes sent and any
 * failure status checkable. The second suite repeats success and refusal against the reference
 * server, which judges the file itself. A test queues a pick, sets the reply, starts the upload,
 * and, where a failure dialog is expected, waits for it and answers it before the upload can
 * settle.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startReferenceServer, type ReferenceServer } from '../../../../../scripts/lib/reference_server.mjs';
import { configureServer } from '@/common/const/server_url';
import { FileUploadProvider } from '@/common/extends/file_upload_provider';
import { session } from '@/common/library/session';
import { memoryPhotoPicker } from '@/common/platform/photo_picker_memory';
import { progress } from '@/common/ui/progress';
import { answerChoice, openChoices, presented } from '@/test/recording_presenter';
import { signInForTest } from '@/test/sign_in';
import { uploadPhoto } from './photo_upload';

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  /**
   * Decoded as latin1, one character per byte, so binary photo content compares exactly; bytes
   * such as 0xff would be lost in UTF-8 decoding.
   */
  body: string;
}

/** A stand-in upload endpoint that records each request and answers what the test asks for. */
let server: Server;
let received: Received[] = [];
/**
 * Not reset between tests, so a test that sends to this server sets it first.
 */
let answer: { status: number; body: string } = { status: 200, body: '{}' };

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

/**
 * Queues one pick; with nothing queued, the picker behaves as if the user cancelled.
 */
function nextPick(bytes: Uint8Array<ArrayBuffer> = JPEG): void {
  memoryPhotoPicker.next.push({ blob: new Blob([bytes], { type: 'image/jpeg' }), fileName: 'photo_1.jpg' });
}

const upload = () => uploadPhoto('gallery', 'page001e03', (form) => new FileUploadProvider().postFILE(form));

/**
 * Reduces the recorded presentations to progress messages and "hidden" marks, in order, dropping
 * every other kind.
 */
function progressEntries(): string[] {
  return presented.flatMap((entry) =>
    entry.kind === 'progress' ? [entry.message] : entry.kind === 'progress-hidden' ? ['hidden'] : [],
  );
}

/** Each part's header block and content, in the order they were sent. */
function parts(request: Received): Array<{ headers: string; content: string }> {
  const boundary = /boundary=(.+)$/.exec(String(request.headers['content-type']))?.[1] as string;
  // Splitting leaves the text before the first boundary and the closing "--" after the last one;
  // `slice(1, -1)` drops both.
  return request.body
    .split('--' + boundary)
    .slice(1, -1)
    .map((part) => {
      // Each piece still has the line break after its boundary and the one before the next, two
      // characters each. "\r\nHEADERS\r\n\r\npage001e03\r\n" thus gives HEADERS and "page001e03".
      // Content is joined again because a photo may itself contain a blank line.
      const [headers, ...content] = part.slice(2, -2).split('\r\n\r\n');
      return { headers, content: content.join('\r\n\r\n') };
    });
}

describe('uploadPhoto against a recording endpoint', () => {
  beforeAll(async () => {
    server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        // Recorded before the reply goes out, so a settled upload implies its request is already
        // in `received`.
        received.push({
          method: request.method ?? '',
          url: request.url ?? '',
          headers: request.headers,
          body: Buffer.concat(chunks).toString('latin1'),
        });
        response.writeHead(answer.status, { 'Content-Type': 'application/json' });
        response.end(answer.body);
      });
    });
    // Port 0 lets the system choose a free port, known only once the server listens; the API
    // address is therefore configured afterwards.
    await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
    configureServer({ api: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
  });

  afterAll(() => new Promise<void>((closed) => server.close(() => closed())));

  beforeEach(async () => {
    received = [];
    await session.write('TOKEN', 'token-abc');
  });

  it('sends the three parts in order to POST /MENU000/file/ with the token and resolves the stored address', async () => {
    nextPick();
    answer = { status: 200, body: JSON.stringify({ imageFile: 'http://127.0.0.1:9997/uploads/a.jpg' }) };

    await expect(upload()).resolves.toBe('http://127.0.0.1:9997/uploads/a.jpg');

    expect(received).toHaveLength(1);
    const [request] = received;
    expect([request.method, request.url, request.headers.authorization]).toEqual([
      'POST',
      '/MENU000/file/',
      'token-abc',
    ]);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The picked blob says image/jpeg, but `buildPhotoForm` wraps it again, so the part goes out
    // as application/octet-stream.
    expect(parts(request)).toEqual([
      { headers: 'Content-Disposition: form-data; name="menugbn"', content: 'page001e03' },
      { headers: 'Content-Disposition: form-data; name="attachId"', content: 'page001e03' },
      {
        headers:
          'Content-Disposition: form-data; name="imageFile"; filename="photo_1.jpg"\r\n' +
          'Content-Type: application/octet-stream',
        content: Buffer.from(JPEG).toString('latin1'),
      },
    ]);
    expect(progressEntries()).toEqual(['저장중...', 'hidden']);
  });

  it('does nothing when the user cancels the picker: no progress, no request', async () => {
    await expect(upload()).resolves.toBeUndefined();
    expect(memoryPhotoPicker.picks).toEqual(['gallery']);
    expect(received).toEqual([]);
    expect(progressEntries()).toEqual([]);
  });

  // "" and undefined differ: "" is a new, empty slot value after a successful send, while
  // undefined leaves the slot as it was.
  it.each([
    ['an answer without imageFile empties the slot', '{}'],
    ['an answer that is not an object empties the slot', '"ok"'],
  ])('%s', async (_case, body) => {
    nextPick();
    answer = { status: 200, body };
    await expect(upload()).resolves.toBe('');
    expect(received).toHaveLength(1);
    expect(progress.showing).toBe(false);
  });

  it('a failed upload says why once the progress has closed, and "다시 시도" sends the same photo again', async () => {
    nextPick();
    answer = { status: 503, body: '{}' };
    // Not awaited here: the upload stays pending until the failure dialog is answered.
    const uploading = upload();
    await vi.waitFor(() => expect(openChoices()).toHaveLength(1));
    const [choice] = openChoices();
    expect(progress.showing).toBe(false);
    expect(choice.header).toBe('사진 저장 실패');
    expect(choice.message).toContain('서버를 잠시 사용할 수 없습니다');
    expect(choice.message).toContain('"다시 시도"');
    expect(choice.buttons.map((button) => button.label)).toEqual(['취소', '다시 시도']);

    // Changed before the answer is given, since choosing the retry sends the photo again using
    // whatever reply is set by then.
    answer = { status: 200, body: '{"imageFile":"http://127.0.0.1:9997/uploads/b.jpg"}' };
    answerChoice('다시 시도');
    await expect(uploading).resolves.toBe('http://127.0.0.1:9997/uploads/b.jpg');
    // One pick for two requests: the retry loop starts after the picking.
    expect(memoryPhotoPicker.picks).toEqual(['gallery']);
    expect(received.map((request) => parts(request)[2].content)).toEqual([
      Buffer.from(JPEG).toString('latin1'),
      Buffer.from(JPEG).toString('latin1'),
    ]);
    expect(progressEntries()).toEqual(['저장중...', 'hidden', '저장중...', 'hidden']);
  });

  // Status 503 offers a retry and 415 does not, yet both end in undefined after a single request.
  it.each([
    ['a connection that fails, given up with "취소"', 503, '취소', ['취소', '다시 시도']],
    ['a photo the server refuses as such, without a retry', 415, '확인', ['확인']],
  ])('%s keeps the slot', async (_case, status, button, labels) => {
    nextPick();
    answer = { status, body: '{}' };
    const uploading = upload();
    await vi.waitFor(() => expect(openChoices()).toHaveLength(1));
    expect(openChoices()[0].buttons.map((b) => b.label)).toEqual(labels);
    answerChoice(button);
    await expect(uploading).resolves.toBeUndefined();
    expect(received).toHaveLength(1);
    expect(openChoices()).toEqual([]);
  });

  it('leaves a progress dialog that is already showing as the only one', async () => {
    nextPick();
    answer = { status: 200, body: '{"imageFile":"x"}' };
    progress.show('로딩중...');
    await upload();
    // The upload adds no message of its own, but it does hide the dialog that was already up.
    expect(progressEntries()).toEqual(['로딩중...', 'hidden']);
  });
});

describe('uploadPhoto to the reference server', () => {
  let srv: ReferenceServer;

  beforeAll(async () => {
    srv = await startReferenceServer();
  });

  afterAll(() => srv.stop());

  beforeEach(async () => {
    await signInForTest(srv, 'inspector');
  });

  it('resolves an attachment address that serves the uploaded photo', async () => {
    nextPick();
    const address = await upload();
    expect(address?.startsWith(srv.attach + '/')).toBe(true);
    const served = await fetch(address as string);
    // Compares the bytes served back, showing that the change of content type leaves the photo
    // intact.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
  });

  it('a file that is no image is refused: the slot keeps its value and the progress dialog closes', async () => {
    // The file name still ends in .jpg and the part's type is the same as for a real photo, so the
    // refusal depends on the content.
    nextPick(new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'));
    const uploading = upload();
    await vi.waitFor(() => expect(openChoices()).toHaveLength(1));
    expect(openChoices()[0].message).toContain('지원하지 않는 파일 형식입니다');
    answerChoice('확인');
    await expect(uploading).resolves.toBeUndefined();
    expect(progressEntries()).toEqual(['저장중...', 'hidden']);
  });
});
