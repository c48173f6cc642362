/*
 * Drives SoundPlayer with fake audio elements and a bare EventTarget, so no browser sound or
 * document is needed. The fakes refuse to play until a simulated tap, which also fires the
 * listener that unlocks the sounds. The tests then read what each fake recorded: its loading, its
 * plays and its position.
 */
import { describe, expect, it } from "vitest";
import { type AlertAudio, SoundPlayer } from "./sound_player.ts";

/**
 * Each accepted play records whether it was muted, so [true, false] means a silent unlock followed
 * by an audible alert. A refused play throws before anything is recorded.
 */
class FakeAudio implements AlertAudio {
  preload = "";
  muted = false;
  currentTime = 0;
  paused = true;
  loaded = false;
  plays: boolean[] = [];
  constructor(
    readonly url: string,
    private readonly refuse: () => boolean,
  ) {}
  load(): void {
    this.loaded = true;
  }
  async play(): Promise<void> {
    if (this.refuse()) throw new Error("NotAllowedError");
    this.paused = false;
    this.plays.push(this.muted);
  }
  pause(): void {
    this.paused = true;
  }
}

function setup() {
  const audios: FakeAudio[] = [];
  let gestured = false;
  const player = new SoundPlayer((url) => {
    const audio = new FakeAudio(url, () => !gestured);
    audios.push(audio);
    return audio;
  });
  const target = new EventTarget();
  // Not awaited: initialize has no await inside, so both fakes exist when the call returns, new
  // order first.
  void player.initialize(target);
  const [newOrder, refund] = audios;
  if (newOrder === undefined || refund === undefined) throw new Error("both sounds load");
  return {
    player,
    newOrder,
    refund,
    tap: () => {
      // Set before the dispatch, because the listener calls play on the first sound synchronously.
      gestured = true;
      target.dispatchEvent(new Event("pointerdown"));
    },
  };
}

describe("SoundPlayer", () => {
  it("preloads both sounds from their assets", () => {
    const { newOrder, refund } = setup();
    expect(newOrder.url).toMatch(/order_new_alert/);
    expect(refund.url).toMatch(/refund_order_alert/);
    expect([newOrder.preload, refund.preload]).toEqual(["auto", "auto"]);
    expect(newOrder.loaded && refund.loaded).toBe(true);
  });

  it("loads the sounds once, however often it is initialised", async () => {
    const made: string[] = [];
    const player = new SoundPlayer((url) => {
      made.push(url);
      return new FakeAudio(url, () => false);
    });
    await player.initialize(new EventTarget());
    await player.initialize(new EventTarget());
    expect(made).toHaveLength(2);
  });

  it("rejects before the first gesture and plays after it, unlocking both muted once", async () => {
    const { player, newOrder, refund, tap } = setup();
    await expect(player.playNewOrderAlertSound()).rejects.toThrow("NotAllowedError");
    tap();
    // Unlocking awaits one sound after the other; a zero timeout lets those promise steps finish
    // first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(newOrder.plays).toEqual([true]);
    expect(refund.plays).toEqual([true]);
    expect(newOrder.muted).toBe(false);
    await player.playNewOrderAlertSound();
    expect(newOrder.plays).toEqual([true, false]);
  });

  it("plays one sound at a time: a new one stops the one playing", async () => {
    const { player, newOrder, refund, tap } = setup();
    tap();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await player.playNewOrderAlertSound();
    // The fake's position never advances by itself, so it is moved by hand to make the reset to 0
    // visible.
    newOrder.currentTime = 0.3;
    await player.playRefundOrderAlertSound();
    expect(newOrder.paused).toBe(true);
    expect(newOrder.currentTime).toBe(0);
    expect(refund.paused).toBe(false);
  });
});
