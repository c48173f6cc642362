import { useState } from "react";
import { ApiUrl } from "../../../api/url/api_url.ts";
import introText from "../../../assets/text/privacy_policy_intro.txt?raw";
import { buildSettings } from "../../../core/config/build_settings.ts";
import { UserGlobalConfig } from "../../../core/config/user_global_config.ts";
import type { StackNavigator } from "../../../core/navigation/stack_navigator.ts";
import { JPushUtils } from "../../../core/plugin/jpush_utils.ts";
import { logger } from "../../../utils/logger.ts";
import { openOverlay } from "../overlay/overlay_host.tsx";
import { FlatButton } from "../widget/flat_button.tsx";
import { CentredDialogFrame } from "./dialog_frame.tsx";
import styles from "./privacy_consent_dialog.module.css";

/** One of the three documents the consent text links to. */
export interface PrivacyLink {
  /** What the link reads. */
  readonly text: string;
  /** The web page's fixed title. */
  readonly title: string;
  readonly webUrl: () => string;
}

export const privacyLinks: readonly PrivacyLink[] = [
  { text: "《极光推送隐私政策》", title: "隐私政策", webUrl: () => buildSettings().pushPrivacyUrl },
  { text: "《用户协议》", title: "用户协议", webUrl: () => ApiUrl.userUsePolicy },
  { text: "《隐私政策》", title: "隐私政策", webUrl: () => ApiUrl.userPrivacyPolicy },
];

export type PrivacyIntroPiece =
  { readonly kind: "text"; readonly text: string } | { readonly kind: "link"; readonly link: PrivacyLink };

const titlePattern = /《[^》]+》/g;

/**
 * The whole intro text in pieces: "禾岚平台" reads "禾岚好物商家版", and the first three titles in
 * book-title marks become the three links, in their fixed order. Nothing is cut: with fewer
 * titles fewer links show, and titles after the third stay as written.
 */
export function splitPrivacyIntro(intro: string): PrivacyIntroPiece[] {
  const text = intro.replaceAll("禾岚平台", "禾岚好物商家版");
  const pieces: PrivacyIntroPiece[] = [];
  let plain = "";
  let at = 0;
  let titles = 0;
  for (const match of text.matchAll(titlePattern)) {
    plain += text.slice(at, match.index);
    at = match.index + match[0].length;
    const link = privacyLinks[titles];
    titles += 1;
    if (link === undefined) {
      plain += match[0];
      continue;
    }
    if (plain !== "") pieces.push({ kind: "text", text: plain });
    plain = "";
    pieces.push({ kind: "link", link });
  }
  plain += text.slice(at);
  if (plain !== "") pieces.push({ kind: "text", text: plain });
  return pieces;
}

/** The bundled intro text of "assets/text/privacy_policy_intro.txt". */
export async function loadPrivacyPolicyIntro(): Promise<string> {
  return introText;
}

/** The page stack the dialog opens its links on. */
export type WebPageOpener = Pick<StackNavigator, "push">;

export interface PrivacyPolicyDialogDeps {
  readonly navigator: WebPageOpener;
  /**
   * Leaves the app after a refusal. Where the app stays (a browser tab that a script did not open
   * cannot be closed), it answers whether the user asked to see the dialog again.
   */
  readonly quitApp?: () => Promise<boolean>;
}

let startAfterConsent: () => Promise<void> = () => Promise.resolve();

/** Start-up registers what waits for consent (the WeChat SDK, the payment plugin); "同意" runs it. */
export function installConsentStart(start: () => Promise<void>): void {
  startAfterConsent = start;
}

function ConsentNeededPage({ onShowAgain }: { onShowAgain: () => void }) {
  return (
    <div className={styles.consentNeeded} data-testid="consent-needed">
      <div className={styles.consentNeededText}>
        <p>同意用户使用协议与隐私政策后，</p>
        <p>才能使用禾岚好物商家版</p>
      </div>
      <FlatButton
        text="重新查看"
        buttonTextColor="#ffffff"
        constraints={{ minWidth: 160, minHeight: 40 }}
        onClick={onShowAgain}
      />
    </div>
  );
}

/**
 * The page the app stays on after a refusal: true when the user asks to see the dialog again,
 * false when something else closed it (a change of the whole page stack).
 */
export async function showConsentNeededPage(): Promise<boolean> {
  const handle = openOverlay<true>((close) => <ConsentNeededPage onShowAgain={() => close(true)} />, {
    back: "swallow",
  });
  return (await handle.result) === true;
}

/** Closes the window; a browser tab the user opened stays, and shows what the app is waiting for. */
function quitApp(): Promise<boolean> {
  window.close();
  return showConsentNeededPage();
}

type DialogOutcome = { readonly kind: "accepted" } | { readonly kind: "open"; readonly link: PrivacyLink };

function PrivacyPolicyDialogView({
  pieces,
  onAccept,
  onRefuse,
  onOpen,
}: {
  pieces: readonly PrivacyIntroPiece[];
  onAccept: () => Promise<void>;
  onRefuse: () => void;
  onOpen: (link: PrivacyLink) => void;
}) {
  const [busy, setBusy] = useState(false);
  const accept = () => {
    if (busy) return;
    setBusy(true);
    void onAccept();
  };
  return (
    <div className={styles.card} role="dialog" aria-modal="true" aria-label="用户使用协议与隐私政策">
      <div className={styles.title}>用户使用协议与隐私政策</div>
      <div className={styles.text} data-testid="privacy-intro">
        {pieces.map((piece, i) =>
          piece.kind === "text" ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one fixed text
            <span key={i}>{piece.text}</span>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one fixed text
            <button key={i} type="button" className={styles.link} onClick={() => onOpen(piece.link)}>
              {piece.link.text}
            </button>
          ),
        )}
      </div>
      <div className={styles.buttons}>
        <FlatButton
          text="拒绝"
          backgroundColor="#9e9e9e"
          buttonTextColor="#ffffff"
          className={styles.button}
          onClick={busy ? undefined : onRefuse}
        />
        <FlatButton text="同意" buttonTextColor="#ffffff" className={styles.button} onClick={accept} />
      </div>
    </div>
  );
}

/**
 * Asks for consent to the agreements: true after "同意" (the SDKs started, consent stored). "拒绝" or
 * Back withholds consent and quits the app; where the app stays, its consent-needed page brings the
 * dialog back on request, and false comes once that page is closed otherwise. A link closes the card
 * while its web page is open and brings it back, as it was, when that page closes.
 */
export async function showPrivacyPolicyDialog(
  intro: string,
  deps: PrivacyPolicyDialogDeps,
): Promise<boolean> {
  const pieces = splitPrivacyIntro(intro);
  for (;;) {
    const handle = openOverlay<DialogOutcome>(
      (close) => (
        <CentredDialogFrame margin="0 30px">
          <PrivacyPolicyDialogView
            pieces={pieces}
            onAccept={async () => {
              await startAfterConsent().catch((error: unknown) => logger.warn("===> 应用初始化失败", error));
              // A Back while the SDKs started was a refusal: consent stays withheld.
              if (!handle.isOpen) return;
              await JPushUtils.setAuth(true).catch((error: unknown) =>
                logger.warn("===> 推送授权失败", error),
              );
              close({ kind: "accepted" });
            }}
            onRefuse={() => close()}
            onOpen={(link) => close({ kind: "open", link })}
          />
        </CentredDialogFrame>
      ),
      { back: "close" },
    );
    const outcome = await handle.result;
    if (outcome?.kind === "accepted") {
      UserGlobalConfig.isAllowPrivacyPolicy = true;
      return true;
    }
    if (outcome?.kind === "open") {
      await deps.navigator.push("/common/web", {
        isFixedTitle: true,
        allowSelectText: false,
        title: outcome.link.title,
        webUrl: outcome.link.webUrl(),
      });
      continue;
    }
    await JPushUtils.setAuth(false).catch((error: unknown) => logger.warn("===> 推送授权失败", error));
    UserGlobalConfig.isAllowPrivacyPolicy = false;
    if (!(await (deps.quitApp ?? quitApp)())) return false;
  }
}
