/*
 * Draws one conversation row as a single button with picture, unread badge, name, date and a
 * one-line preview, and wraps it in a slide-open delete menu when the caller supplies both slide
 * callbacks. `fromMessage` maps a chat record onto the same props, so both ways in share one
 * rendering. The row keeps no state of its own: taps, deletion and drag starts all go to the
 * caller's callbacks.
 */
import type { ReactElement } from "react";
import type { ChatMessageListInfo } from "../../../data/chat/chat_message_list_info.ts";
import { parseStrictInt } from "../../../utils/strict_number.ts";
import { badgeText } from "./badge_text.ts";
import styles from "./chat_message_item_view.module.css";
import { RemoteImage } from "./remote_image.tsx";
import { applySlideMenuEffect } from "./slide_menu_item_view.tsx";

/** The system-messages picture: a bell on the accent colour. */
function SystemMessagePicture() {
  // Hidden from assistive technology, as the row's text already carries the meaning.
  return (
    <svg viewBox="0 0 60 60" width="60" height="60" aria-hidden="true" className={styles.picture}>
      <rect width="60" height="60" rx="8" fill="var(--app-accent)" />
      <path
        d="M30 16c-6 0-10 4.5-10 10.5V34l-3 4h26l-3-4v-7.5C40 20.5 36 16 30 16zM26 40a4 4 0 0 0 8 0"
        fill="#ffffff"
      />
    </svg>
  );
}

export interface ChatMessageItemViewProps {
  avatar?: string;
  nick?: string;
  content?: string;
  dateText?: string;
  msgType?: string;
  /**
   * Absent or below 1 shows no badge; 1000 and more show "999+".
   */
  unreadCount?: number;
  /**
   * Only true selects the bell and the badge's extra style; `avatar` is then ignored. Absent
   * counts as an ordinary conversation.
   */
  isSysMsg?: boolean;
  onClick: () => void;
  /** With `onDragHandleStart`, the row slides open to "删除". */
  onDeleteClick?: () => void;
  /**
   * Not called by the row itself but handed on to the slide effect.
   */
  onDragHandleStart?: () => void;
}

/** One row of the conversations tab: a conversation with a buyer, or the system-messages entry. */
export function ChatMessageItemView(props: ChatMessageItemViewProps) {
  const { avatar, nick, content, dateText, msgType, unreadCount, isSysMsg, onClick } = props;
  const badge = badgeText(unreadCount);
  // The content of a type 1 message is the picture's address, so the preview shows a fixed label
  // in its place. Other types show their content, or nothing when it is absent.
  const shown = parseStrictInt(msgType ?? "") === 1 ? "[图片]" : (content ?? "");
  const row = (
    <button type="button" className={styles.row} onClick={onClick} data-testid="chat-message-item">
      <span className={styles.pictureBox}>
        {isSysMsg === true ? (
          <SystemMessagePicture />
        ) : (
          <span className={styles.avatar}>
            <RemoteImage url={avatar} />
          </span>
        )}
        {badge === undefined ? null : (
          <span className={[styles.badge, isSysMsg === true ? styles.sysBadge : ""].join(" ")}>{badge}</span>
        )}
      </span>
      <span className={styles.text}>
        <span className={styles.firstLine}>
          <span className={styles.nick}>{nick ?? ""}</span>
          <span className={styles.date}>{dateText ?? ""}</span>
        </span>
        <span className={styles.content}>{shown}</span>
      </span>
    </button>
  );
  const { onDeleteClick, onDragHandleStart } = props;
  // Both callbacks are needed: with just one of them the plain row is returned and no delete
  // button exists.
  if (onDeleteClick === undefined || onDragHandleStart === undefined) return row;
  const menu = (
    <button type="button" className={styles.delete} onClick={onDeleteClick}>
      删除
    </button>
  );
  // The delete button is passed beside the row rather than placed in it, since the row is itself a
  // button and HTML does not allow one inside another.
  return <>{applySlideMenuEffect(row, menu, onDragHandleStart, { maxSlideDx: 90 })}</>;
}

/** The row of a record: its date is `chatDate`, else `createDate` as text. */
ChatMessageItemView.fromMessage = (
  message: ChatMessageListInfo | undefined,
  onClick: () => void,
  slide: { onDeleteClick?: () => void; onDragHandleStart?: () => void } = {},
): ReactElement => (
  <ChatMessageItemView
    avatar={message?.avatar}
    nick={message?.nick}
    content={message?.content}
    dateText={message === undefined ? undefined : (message.chatDate ?? message.createDateText)}
    msgType={message?.msgType}
    unreadCount={message?.unreadCount}
    isSysMsg={message?.isSysMsg}
    onClick={onClick}
    onDeleteClick={slide.onDeleteClick}
    onDragHandleStart={slide.onDragHandleStart}
  />
);
