import { logger } from "../../utils/logger.ts";

/** A busy dialog put up: what takes it down, and when it is on screen where that takes a frame. */
export interface BusyDialog {
  readonly close: () => void;
  readonly whenShown?: () => Promise<void>;
}

/** Puts up the busy dialog with its text. The merchant cannot close it. */
export type BusyDialogOpener = (tipText: string | undefined) => BusyDialog;

let openBusy: BusyDialogOpener | undefined;

/** Start-up installs the busy dialog here; page logic only asks for it. */
export function installBusyDialog(opener: BusyDialogOpener | undefined): void {
  openBusy = opener;
}

/** How an action shows that it runs. */
export interface ActionOptions {
  /** The busy dialog's text; its default text when absent. */
  readonly tipText?: string;
  /** The work puts the dialog up itself (`busy.open`) once its checks pass, or never. */
  readonly deferOpen?: boolean;
  /** Runs with no dialog at all (a chat send, a silent poll-like action). */
  readonly noDialog?: boolean;
  /**
   * The work starts once the dialog is on screen, so the tap's own frame shows it without the
   * work's cost; for work that reads nothing the merchant could change in that frame.
   */
  readonly startWhenShown?: boolean;
}

/** What the work of an action may do with its busy dialog. */
export interface ActionBusy {
  /** Puts the dialog up, once; a no-op after the action ended. */
  readonly open: () => void;
}

/**
 * Runs a page logic's actions, each at most once at a time: while an action of a name runs, a
 * second start of that name returns absent at once and does nothing, whatever the dialog or the
 * button did. The busy dialog it shows cannot be closed by the merchant and goes when the work
 * ends, however it ends; a throw is logged and answers absent, so no internal error reaches the
 * screen.
 */
export class ActionRunner {
  private readonly running = new Set<string>();

  /** Whether the action of that name runs now. */
  isRunning(name: string): boolean {
    return this.running.has(name);
  }

  async run<T>(
    name: string,
    options: ActionOptions,
    work: (busy: ActionBusy) => Promise<T>,
  ): Promise<T | undefined> {
    if (this.running.has(name)) return undefined;
    this.running.add(name);
    let dialog: BusyDialog | undefined;
    let ended = false;
    const busy: ActionBusy = {
      open: () => {
        if (ended || dialog !== undefined || options.noDialog === true) return;
        dialog = openBusy?.(options.tipText) ?? { close: () => {} };
      },
    };
    if (options.deferOpen !== true) busy.open();
    try {
      if (options.startWhenShown === true) await dialog?.whenShown?.();
      return await work(busy);
    } catch (error) {
      logger.warn(`===> ${name} 失败：${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    } finally {
      ended = true;
      dialog?.close();
      this.running.delete(name);
    }
  }
}
