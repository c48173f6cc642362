import newOrderAlertUrl from "../../assets/sounds/order_new_alert.mp3";
import refundOrderAlertUrl from "../../assets/sounds/refund_order_alert.mp3";

/** The part of an audio element the player uses. */
export interface AlertAudio {
  preload: string;
  muted: boolean;
  currentTime: number;
  load(): void;
  play(): Promise<void>;
  pause(): void;
}

export type AudioFactory = (url: string) => AlertAudio;

const unlockEvents = ["pointerdown", "touchend", "keydown"] as const;

/**
 * The two alert sounds, preloaded, one playing at a time. Browsers refuse
 * sound before the first user gesture, so that gesture plays both muted once.
 */
export class SoundPlayer {
  private static single: SoundPlayer | undefined;
  private newOrder: AlertAudio | undefined;
  private refundOrder: AlertAudio | undefined;
  private playing: AlertAudio | undefined;

  constructor(private readonly createAudio: AudioFactory = (url) => new Audio(url)) {}

  static get instance(): SoundPlayer {
    SoundPlayer.single ??= new SoundPlayer();
    return SoundPlayer.single;
  }

  /** Loads both sounds, once; nobody waits for it. */
  async initialize(
    target: Pick<EventTarget, "addEventListener" | "removeEventListener"> = document,
  ): Promise<void> {
    if (this.newOrder !== undefined) return;
    this.newOrder = this.load(newOrderAlertUrl);
    this.refundOrder = this.load(refundOrderAlertUrl);
    const unlock = () => {
      for (const name of unlockEvents) target.removeEventListener(name, unlock, true);
      void this.unlock();
    };
    for (const name of unlockEvents) target.addEventListener(name, unlock, true);
  }

  playNewOrderAlertSound(): Promise<void> {
    return this.play(this.newOrder);
  }

  playRefundOrderAlertSound(): Promise<void> {
    return this.play(this.refundOrder);
  }

  private load(url: string): AlertAudio {
    const audio = this.createAudio(url);
    audio.preload = "auto";
    audio.load();
    return audio;
  }

  private async unlock(): Promise<void> {
    for (const audio of [this.newOrder, this.refundOrder]) {
      if (audio === undefined || this.playing === audio) continue;
      audio.muted = true;
      try {
        await audio.play();
        audio.pause();
      } catch {
        // Still refused; the next gesture is not asked again, the sound just stays silent.
      } finally {
        audio.currentTime = 0;
        audio.muted = false;
      }
    }
  }

  /** Stops the sound playing, then plays `audio` from its start; rejects when it cannot play. */
  private async play(audio: AlertAudio | undefined): Promise<void> {
    if (audio === undefined) throw new Error("提示音尚未加载");
    const previous = this.playing;
    if (previous !== undefined) {
      previous.pause();
      previous.currentTime = 0;
    }
    this.playing = undefined;
    audio.currentTime = 0;
    await audio.play();
    this.playing = audio;
  }
}
