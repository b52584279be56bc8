/*
 * Checks the player model without a browser, a network or real time. Each model test builds a
 * model over a scripted player and a hand-driven clock, reports player values as a media element
 * would, and then compares the recorded player calls with the model's state. The last group checks
 * the time and title texts as plain functions.
 */
import { describe, expect, it } from 'vitest';
import {
  emptyPlayerValue,
  formatVideoTime,
  type PlayerValue,
  readVideoArgs,
  type Timers,
  type VideoPlayerLike,
  VideoPlayerModel,
  videoTitle,
} from './video_player_model';

/** A player driven by the test: `report` changes its value as a media element would. */
class ScriptedPlayer implements VideoPlayerLike {
  value: PlayerValue = { ...emptyPlayerValue };
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  /**
   * The value is replaced before the listeners run, because the model reads player.value inside
   * its listener.
   */
  report(change: Partial<PlayerValue>) {
    this.value = { ...this.value, ...change };
    for (const l of [...this.listeners]) l();
  }
  initialize() {
    this.calls.push('init');
  }
  play() {
    this.calls.push('play');
    this.report({ playing: true });
  }
  pause() {
    this.calls.push('pause');
    // Reports only a real change, as a media element fires no pause event when it is already
    // paused.
    if (this.value.playing) this.report({ playing: false });
  }
  /**
   * Records the call and leaves the position alone, so the model keeps its old position until a
   * test reports a new one.
   */
  seekTo(ms: number) {
    this.calls.push(`seek ${ms}`);
  }
  dispose() {
    this.calls.push('dispose');
  }
}

/**
 * A clock that moves only through advance. A timer set at time 0 for 5000 ms is stored with at =
 * 5000 and runs in the first advance that brings now to 5000 or more.
 */
function fakeTimers() {
  const pending = new Map<number, { fn: () => void; at: number }>();
  let now = 0;
  let next = 1;
  const timers: Timers = {
    setTimeout: (fn, ms) => {
      pending.set(next, { fn, at: now + ms });
      return next++;
    },
    clearTimeout: (h) => pending.delete(h as number),
  };
  const advance = (ms: number) => {
    now += ms;
    // The copy fixes which timers this step looks at; one that a callback sets waits for a later
    // advance.
    for (const [id, t] of [...pending]) {
      if (t.at <= now) {
        pending.delete(id);
        t.fn();
      }
    }
  };
  return { timers, advance };
}

function setup() {
  const players: ScriptedPlayer[] = [];
  const clock = fakeTimers();
  const model = new VideoPlayerModel(
    'http://127.0.0.1/media/clip.webm',
    () => {
      const p = new ScriptedPlayer();
      players.push(p);
      return p;
    },
    clock.timers,
  );
  // The newest player: a retry adds another one to the list, and the old one stays reachable
  // through players.
  return { model, players, clock, player: () => players.at(-1)! };
}

const ready = (durationMs: number): Partial<PlayerValue> => ({
  initialized: true,
  durationMs,
  buffering: false,
});

describe('VideoPlayerModel', () => {
  it('plays once initialised and seeks to the stored position', () => {
    const { model, player } = setup();
    model.start();
    expect(model.buffering).toBe(true);
    player().report(ready(120_000));
    expect(player().calls).toEqual(['init', 'seek 0', 'play']);
    expect(model.buffering).toBe(false);
  });

  // The first timer is due at 5000. Setting shown at 4000 changes nothing, so the controls are
  // gone at 5000. Toggling there sets a timer for 10000, which is why they still show at 9999.
  it('controls hide five seconds after showing; showing again restarts the timer, a shown set does not', () => {
    const { model, clock } = setup();
    model.start();
    clock.advance(4000);
    model.setControlsShown(true);
    clock.advance(1000);
    expect(model.controlsShown).toBe(false);
    model.toggleControls();
    clock.advance(4999);
    expect(model.controlsShown).toBe(true);
    clock.advance(1);
    expect(model.controlsShown).toBe(false);
  });

  // On the ten-minute video a full-width drag is capped at 300000 ms; on the two-minute one it
  // covers the whole 120000. The second drag starts one second before the end and stops at the
  // duration. The third goes back three widths, 599000 - 900000 on the long video, and stops at 0.
  it.each([
    [600_000, 375, 300_000],
    [120_000, 375, 120_000],
  ])('a full-width drag on a %i ms video moves by the smaller of it and five minutes', (d, w, moved) => {
    const { model, player } = setup();
    model.start();
    player().report({ ...ready(d), positionMs: 0 });
    player().calls.length = 0;
    model.seekWithDrag(w, w);
    expect(player().calls).toEqual([`seek ${Math.min(d, moved)}`]);
    player().report({ positionMs: d - 1000 });
    model.seekWithDrag(w, w);
    expect(player().calls.at(-1)).toBe(`seek ${d}`);
    model.seekWithDrag(-3 * w, w);
    expect(player().calls.at(-1)).toBe('seek 0');
  });

  it('the slider moves the position at once and seeks on release only', () => {
    const { model, player } = setup();
    model.start();
    player().report(ready(100_000));
    player().calls.length = 0;
    model.onSliderChanged(0.25);
    expect([model.positionMs, model.sliderValue, player().calls]).toEqual([25_000, 0.25, []]);
    model.onSliderChangeEnd(0.5);
    expect([model.dragValue, player().calls]).toEqual([null, ['seek 50000']]);
  });

  it('nothing moves before the player is initialised', () => {
    const { model, player } = setup();
    model.start();
    model.togglePlay();
    model.onSliderChangeEnd(0.5);
    model.seekWithDrag(100, 375);
    expect(player().calls).toEqual(['init']);
  });

  // The new player reports position 0 with its first ready value, so the seek to 42000 proves that
  // the model used its own stored position before taking over the reported one.
  it('a retry after an error resumes at the last reported position', () => {
    const { model, players, player } = setup();
    model.start();
    player().report({ ...ready(60_000), positionMs: 42_000 });
    player().report({ errorDescription: 'network' });
    expect(model.error).not.toBeNull();
    model.retry();
    expect(players[0]!.calls.slice(-2)).toEqual(['pause', 'dispose']);
    expect(model.error).toBeNull();
    player().report(ready(60_000));
    expect(player().calls).toEqual(['init', 'seek 42000', 'play']);
  });

  it('covering pauses and uncovering resumes a playing video', () => {
    const { model, player } = setup();
    model.start();
    player().report(ready(60_000));
    model.onPagePaused();
    expect(player().value.playing).toBe(false);
    model.onPageResumed();
    expect(player().value.playing).toBe(true);
  });

  // Nothing was playing when the page was covered, so returning has nothing to resume. The covered
  // mark also outlives the retry, which is why the second player gets no play call either.
  it('a page covered before its first load does not start by itself, not even after a retry', () => {
    const { model, player } = setup();
    model.start();
    model.onPagePaused();
    model.onPageResumed();
    player().report(ready(60_000));
    expect(player().calls).toEqual(['init']);
    model.retry();
    player().report(ready(60_000));
    expect(player().calls).toEqual(['init']);
  });
});

describe('video texts', () => {
  // The second number, the total, picks the format: five seconds of an hour-long video still show
  // an hour digit.
  it.each([
    [309_000, 600_000, '05:09'],
    [3_599_000, 3_599_000, '59:59'],
    [3_600_000, 3_600_000, '1:00:00'],
    [5_000, 3_600_000, '0:00:05'],
    [3_723_000, 3_723_000, '1:02:03'],
  ])('%i of %i is %s', (ms, total, text) => {
    expect(formatVideoTime(ms, total)).toBe(text);
  });

  it('the title is the argument, else the last path segment', () => {
    expect(videoTitle('https://x.example/media/clip.mp4', null)).toBe('clip.mp4');
    expect(videoTitle('https://x.example/media/clip.mp4', 'Intro')).toBe('Intro');
    expect(readVideoArgs({ networkUrl: 3, title: 'T' })).toEqual({ url: null, title: 'T' });
  });
});
