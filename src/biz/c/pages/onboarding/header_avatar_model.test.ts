/*
 * Checks the model behind the profile picture step: choosing a photo or a virtual avatar, and then
 * finishing the wizard. Finishing uploads a photo when one is in use, posts its id or the avatar's
 * path, posts the finish request and goes to the home page. Fake dependencies write each upload
 * and post into one list, so the tests can compare both what was sent and in which order.
 * Failures, repeated taps and a page closed midway are played through with queued answers or
 * promises the test settles itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InvalidResponseException } from '../../../../exceptions/exceptions';
import { DefaultHeaders } from '../../../common/models/basic_profile_config';
import { ImageUploadResult } from '../../../common/models/image_upload_result';
import { WorkExpModel } from '../../../common/models/profile_edit_data';
import { type HeaderAvatarDeps, HeaderAvatarModel } from './header_avatar_model';
import { WizardPaths } from './wizard_deps';

/**
 * The general network text, which differs from the messages the fake server sends, so a toast
 * shows which of the two was chosen.
 */
const NETWORK = 'Network connection is unstable. Check the network status';
/**
 * The host ends in a slash and the paths begin without one, so the joined address has a single
 * slash between them.
 */
const headers = DefaultHeaders.fromJson({
  host: 'https://img.example/',
  paths: ['default/avatar_1.png', 'default/avatar_2.png'],
});

/**
 * A refusal is an ordinary answer with ok false; a request that breaks down is queued as an Error
 * instead.
 */
type Reply = { ok: true } | { ok: false; message: string | null };

/** Deps whose server answers from queues: each call takes the next answer (an Error is thrown). */
function fakeDeps(
  opts: { uploads?: (ImageUploadResult | Error)[]; posts?: (Reply | Error)[]; picked?: unknown } = {},
) {
  // Copied because shift empties the queue, and the caller's array should stay whole.
  const uploads = [...(opts.uploads ?? [])];
  const posts = [...(opts.posts ?? [])];
  const calls: string[] = [];
  // An empty queue gives the fallback, so a test lists just the answers that matter. With one
  // Error queued, the first call fails and the second succeeds.
  const next = <T>(queue: (T | Error)[], fallback: T): T => {
    const item = queue.length > 0 ? queue.shift()! : fallback;
    // Thrown inside an async mock, the error reaches the model as a rejected promise, as a broken
    // request would.
    if (item instanceof Error) throw item;
    return item;
  };
  // Leaving picked out yields a photo; null has to be given openly to play a picker that comes
  // back empty, which is why the check is for undefined.
  const deps: HeaderAvatarDeps = {
    takePhoto: vi.fn(async () => (opts.picked === undefined ? photo('camera.jpg') : opts.picked) as never),
    openGallery: vi.fn(async () => (opts.picked === undefined ? photo('album.png') : opts.picked) as never),
    upload: vi.fn(async (file: Blob) => {
      // Written down before the answer is taken, so an upload that fails still appears in the
      // list.
      calls.push(`upload ${(file as File).name}`);
      return next(uploads, uploaded('9001'));
    }),
    post: vi.fn(async (path: string, body: Record<string, unknown> | undefined) => {
      // The body is added only when there is one, so the finish request is recorded as its bare
      // path.
      calls.push(`post ${path}${body ? ` ${JSON.stringify(body)}` : ''}`);
      return next<Reply>(posts, { ok: true });
    }),
    toast: vi.fn(),
    gotoHomePage: vi.fn(),
    texts: () => ({ kNetwork_abnormal_0: NETWORK }),
  };
  return { deps, calls };
}

function photo(name: string) {
  // A File rather than a plain Blob, so the name is still there to be recorded when the upload is
  // called.
  return { path: null, name, blob: new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg' }) };
}

/**
 * With null the reply is an empty object: an upload that succeeded but named no picture.
 */
const uploaded = (id: string | null) => ImageUploadResult.fromJson(id === null ? {} : { id });

function veil() {
  let shown = false;
  return {
    showLoading: vi.fn(() => {
      shown = true;
    }),
    hideLoading: vi.fn(() => {
      shown = false;
    }),
    // A getter, so that reading v.shown gives the present state; a plain property would keep the
    // false it was created with.
    get shown() {
      return shown;
    },
  };
}

/**
 * Has to match the text the fake post writes, path, space and JSON body, or the list comparisons
 * fail.
 */
const photoPost = (path: string) => `post ${WizardPaths.profileFormalPhoto} ${JSON.stringify({ path })}`;
const finishPost = `post ${WizardPaths.profileFinish}`;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('choosing the picture', () => {
  it.each([
    ['nothing', {}, false, 'none'],
    ['a virtual avatar', { defaultPhotoPath: 'default/avatar_2.png' }, true, 'url'],
  ] as const)('with %s the finish is %s', (_, fields, canFinish, kind) => {
    const model = new HeaderAvatarModel(new WorkExpModel(fields), () => {}, fakeDeps().deps);
    // A draft that already holds an avatar path can finish at once, without a new choice on this
    // page.
    expect(model.canFinish).toBe(canFinish);
    expect(model.shown(headers).kind).toBe(kind);
  });

  it('shows the virtual avatar at the host and path even while a photo is held', async () => {
    const changed = vi.fn();
    const model = new HeaderAvatarModel(new WorkExpModel(), changed, fakeDeps().deps);
    await model.openGallery();
    // Shows that the photo really is in use first, so the change to url below is the work of
    // chooseVirtual.
    expect(model.shown(headers).kind).toBe('file');
    model.chooseVirtual('default/avatar_2.png', headers);
    expect(model.shown(headers)).toEqual({ kind: 'url', url: 'https://img.example/default/avatar_2.png' });
    // One call for the photo and one for the avatar: each choice asks for a redraw once.
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('takes a photo in place of the virtual avatar', async () => {
    const draft = new WorkExpModel({ defaultPhotoPath: 'default/avatar_1.png' });
    const model = new HeaderAvatarModel(draft, () => {}, fakeDeps().deps);
    await model.takePhoto();
    // The avatar's path must go when a photo is taken, since a path left in the draft would be
    // shown in its place.
    expect(draft.defaultPhotoPath ?? null).toBeNull();
    expect((draft.headerPhotoFile as File).name).toBe('camera.jpg');
    expect(model.canFinish).toBe(true);
  });

  it.each([
    ['the picker comes back empty', null],
    ['the picker fails', new Error('no image picker is bound')],
  ])('changes nothing when %s', async (_, outcome) => {
    const draft = new WorkExpModel({ defaultPhotoPath: 'default/avatar_1.png' });
    const { deps } = fakeDeps();
    // Replaces the default picker so that one table covers both a null result and a rejected
    // promise.
    deps.openGallery = vi.fn(async () => {
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    const changed = vi.fn();
    await new HeaderAvatarModel(draft, changed, deps).openGallery();
    expect(draft.defaultPhotoPath).toBe('default/avatar_1.png');
    expect(draft.headerPhotoFile).toBeNull();
    // An abandoned choice causes no redraw, and the avatar chosen earlier stays in the draft.
    expect(changed).not.toHaveBeenCalled();
  });

  it('ignores a photo that arrives after the page has closed', async () => {
    const draft = new WorkExpModel();
    const model = new HeaderAvatarModel(draft, () => {}, fakeDeps().deps);
    // Not awaited, so that close comes before the picker's result is handled.
    const pending = model.openGallery();
    model.close();
    await pending;
    expect(draft.headerPhotoFile).toBeNull();
  });

  it('takes only the paths the configuration offers', () => {
    const draft = new WorkExpModel();
    // This path is not among headers.paths, so the choice is dropped and the draft keeps no path.
    new HeaderAvatarModel(draft, () => {}, fakeDeps().deps).chooseVirtual('../../etc/passwd', headers);
    expect(draft.defaultPhotoPath ?? null).toBeNull();
  });

  it('gives a picked file a name that is one safe segment', async () => {
    const draft = new WorkExpModel();
    // The blob here has no name of its own, so the name of the resulting File has to be made from
    // the picked one. The folder part must not survive in it, while the ending .png must.
    const { deps } = fakeDeps({
      picked: { path: null, name: '../evil/pic.png', blob: new Blob([new Uint8Array([7])]) },
    });
    await new HeaderAvatarModel(draft, () => {}, deps).openGallery();
    const name = (draft.headerPhotoFile as File).name;
    expect(name).not.toContain('/');
    expect(name.endsWith('.png')).toBe(true);
  });
});

describe('finishing', () => {
  it('does nothing without a picture', async () => {
    const { deps, calls } = fakeDeps();
    const v = veil();
    expect(await new HeaderAvatarModel(new WorkExpModel(), () => {}, deps).finish(v)).toBe(false);
    expect(calls).toEqual([]);
    // The picture is checked before the veil goes up, so a tap with nothing chosen does not flash
    // it.
    expect(v.showLoading).not.toHaveBeenCalled();
  });

  it('sends a virtual avatar chosen after a photo by its path, without an upload', async () => {
    const { deps, calls } = fakeDeps();
    const model = new HeaderAvatarModel(new WorkExpModel(), () => {}, deps);
    await model.takePhoto();
    model.chooseVirtual('default/avatar_1.png', headers);
    const v = veil();
    expect(await model.finish(v)).toBe(true);
    // The whole list is compared, so an upload of the photo taken earlier would make this fail.
    expect(calls).toEqual([photoPost('default/avatar_1.png'), finishPost]);
    // The veil is down again after success as well, not just after a failure.
    expect(v.shown).toBe(false);
    expect(deps.gotoHomePage).toHaveBeenCalledOnce();
  });

  it('uploads a photo taken after a virtual avatar and sends the upload id', async () => {
    const draft = new WorkExpModel({ defaultPhotoPath: 'default/avatar_1.png' });
    // The id is longer than a JavaScript number can hold exactly, the limit being
    // 9007199254740991, so it has to stay text all the way to the post.
    const { deps, calls } = fakeDeps({ uploads: [uploaded('1793204417651740672')] });
    const model = new HeaderAvatarModel(draft, () => {}, deps);
    await model.openGallery();
    expect(await model.finish(veil())).toBe(true);
    expect(calls).toEqual(['upload album.png', photoPost('1793204417651740672'), finishPost]);
    expect(draft.imageUploadResult?.id).toBe('1793204417651740672');
  });

  it.each([
    [
      'a refusal with a message shows it',
      new InvalidResponseException(413, 'image exceeds 10M'),
      'image exceeds 10M',
    ],
    ['a refusal without a message', new InvalidResponseException(500, ''), NETWORK],
    ['a dropped connection', new Error('request failed'), NETWORK],
  ])(
    'after an upload failure (%s) the page stays and the next tap uploads again',
    async (_, error, toast) => {
      // One error is queued, so the second tap falls back to the default upload, whose id is 9001.
      const { deps, calls } = fakeDeps({ uploads: [error] });
      const model = new HeaderAvatarModel(new WorkExpModel(), () => {}, deps);
      await model.openGallery();
      const v = veil();
      expect(await model.finish(v)).toBe(false);
      expect(deps.toast).toHaveBeenCalledWith(toast);
      expect(v.shown).toBe(false);
      // Neither post may follow a failed upload, because there is no id to send yet.
      expect(calls).toEqual(['upload album.png']);
      // The photo stays in the draft, and that is what the second tap uploads.
      expect(model.draft.headerPhotoFile).not.toBeNull();
      expect(await model.finish(v)).toBe(true);
      expect(calls).toEqual(['upload album.png', 'upload album.png', photoPost('9001'), finishPost]);
    },
  );

  it('does not send an empty path when the upload reply names no picture', async () => {
    const { deps, calls } = fakeDeps({ uploads: [uploaded(null)] });
    const model = new HeaderAvatarModel(new WorkExpModel(), () => {}, deps);
    await model.openGallery();
    expect(await model.finish(veil())).toBe(false);
    expect(calls).toEqual(['upload album.png']);
    // A reply without an id is treated like a failed upload, with the network text, since it
    // brings no message of its own.
    expect(deps.toast).toHaveBeenCalledWith(NETWORK);
    // The next tap tries the upload again rather than trusting the empty reply.
    await model.finish(veil());
    expect(calls.filter((c) => c.startsWith('upload'))).toHaveLength(2);
  });

  it.each([
    ['the avatar request is refused', [{ ok: false, message: 'Please complete the required information' }]],
    ['the avatar request fails', [new Error('timeout')]],
    [
      'the finish request is refused',
      [{ ok: true }, { ok: false, message: 'Please complete the required information' }],
    ],
    ['the finish request fails', [{ ok: true }, new Error('connection reset')]],
  ] as const)(
    'when %s the page stays, and the next tap sends both requests without a new upload',
    async (_, posts) => {
      // The table is declared as const, so its rows are read-only; the spread makes an array the
      // fake can take.
      const { deps, calls } = fakeDeps({ posts: [...posts] as (Reply | Error)[] });
      const model = new HeaderAvatarModel(new WorkExpModel(), () => {}, deps);
      await model.openGallery();
      const v = veil();
      expect(await model.finish(v)).toBe(false);
      expect(v.shown).toBe(false);
      expect(deps.gotoHomePage).not.toHaveBeenCalled();
      // The last queued answer is the one that fails, and a success may stand before it. It
      // decides the expected toast: the network text for an Error, the server's own message for a
      // refusal.
      const last = posts[posts.length - 1]!;
      expect(deps.toast).toHaveBeenCalledWith(
        last instanceof Error ? NETWORK : (last as { message: string }).message,
      );
      // Emptied in place because the mocks keep writing to this same array; from here on it holds
      // the second tap alone.
      calls.length = 0;
      expect(await model.finish(v)).toBe(true);
      // The avatar request is sent again even where it had succeeded before, but the upload is not
      // repeated: its id, 9001, is still known.
      expect(calls).toEqual([photoPost('9001'), finishPost]);
      expect(deps.gotoHomePage).toHaveBeenCalledOnce();
    },
  );

  it('runs one finish at a time: a second tap while it runs sends nothing', async () => {
    const { deps, calls } = fakeDeps();
    // Does nothing until the avatar request starts and puts its own resolver here.
    let release: (r: Reply) => void = () => {};
    deps.post = vi.fn(async (path: string) => {
      calls.push(`post ${path}`);
      // Held open until the test releases it, which keeps the first finish running while the
      // second tap comes. The finish request is answered at once.
      if (path === WizardPaths.profileFormalPhoto) return new Promise<Reply>((r) => (release = r));
      return { ok: true } as Reply;
    });
    const model = new HeaderAvatarModel(
      new WorkExpModel({ defaultPhotoPath: 'default/avatar_1.png' }),
      () => {},
      deps,
    );
    const first = model.finish(veil());
    // Waits until the avatar request has gone out. Releasing earlier would call the empty
    // function, and the first finish would never end.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(await model.finish(veil())).toBe(false);
    release({ ok: true });
    expect(await first).toBe(true);
    // One request of each kind, so the second tap added nothing, neither while the first ran nor
    // afterwards.
    expect(calls).toEqual([`post ${WizardPaths.profileFormalPhoto}`, `post ${WizardPaths.profileFinish}`]);
    expect(deps.gotoHomePage).toHaveBeenCalledOnce();
  });

  it('does nothing more once the page has closed while a request runs', async () => {
    const { deps, calls } = fakeDeps();
    let release: (r: ImageUploadResult) => void = () => {};
    // This replacement writes nothing into calls, so the list can contain nothing but posts.
    deps.upload = vi.fn(() => new Promise<ImageUploadResult>((r) => (release = r)));
    const model = new HeaderAvatarModel(new WorkExpModel(), () => {}, deps);
    await model.openGallery();
    const v = veil();
    // Kept as a promise rather than awaited, because the page has to close before the upload is
    // answered.
    const running = model.finish(v);
    model.close();
    release(uploaded('9001'));
    expect(await running).toBe(false);
    // The upload does succeed, yet neither post follows it once the model is closed.
    expect(calls).toEqual([]);
    // The veil is left alone after closing, along with the toast and the home page, so a late
    // answer does not act on a page that is gone.
    expect(v.hideLoading).not.toHaveBeenCalled();
    expect(deps.toast).not.toHaveBeenCalled();
    expect(deps.gotoHomePage).not.toHaveBeenCalled();
  });
});
