import type { ChatMessageListInfo } from "../../../data/chat/chat_message_list_info.ts";
import { RecordDecodeError } from "../../../data/codec/record_codec.ts";
import type { GoodsListInfo } from "../../../data/goods/goods_list_info.ts";
import { NumUtils } from "../../../utils/num_utils.ts";
import styles from "./chat_communite_item_view.module.css";
import { RemoteImage } from "./remote_image.tsx";

export interface ChatCommunicateItemViewProps {
  /** The signed-in shop's id: its records are the merchant's own. */
  selfId: string | undefined;
  selfAvatar?: string;
  selfNickName?: string;
  userAvatar?: string;
  userNickName?: string;
  message: ChatMessageListInfo;
  /** Shown under the bubble of a message that could not be sent. */
  notSent?: boolean;
  /** A tap on the unsent mark sends the message again. */
  onResend?: () => void;
  onGoodsClick: (goods: GoodsListInfo) => void;
  onImageClick: (url: string) => void;
}

/** The goods card a record carries; none when `extras` is no goods object. */
function goodsOf(message: ChatMessageListInfo): GoodsListInfo | undefined {
  try {
    return message.extraGoodsInfo;
  } catch (error) {
    if (error instanceof RecordDecodeError) return undefined;
    throw error;
  }
}

/** The merchant's own record: its sender is the shop. A record without a sender is the buyer's. */
function isFromSelf(message: ChatMessageListInfo, selfId: string | undefined): boolean {
  return message.fromId !== undefined && message.fromId === selfId;
}

function Avatar({ url }: { url: string | undefined }) {
  return (
    <span className={styles.avatar}>
      <RemoteImage url={url} />
    </span>
  );
}

function GoodsCard({ goods, onClick }: { goods: GoodsListInfo; onClick: () => void }) {
  return (
    <button type="button" className={styles.goods} onClick={onClick} data-testid="chat-goods-card">
      <span className={styles.goodsImage}>
        <RemoteImage url={goods.image} />
      </span>
      <span className={styles.goodsText}>
        <span className={styles.goodsName}>{`${goods.name ?? ""}\n`}</span>
        <span className={styles.goodsPrice}>{NumUtils.toYuanText(goods.price)}</span>
      </span>
    </button>
  );
}

/** One record of the chat as a bubble: the merchant's on the right, the buyer's on the left. */
export function ChatCommunicateItemView(props: ChatCommunicateItemViewProps) {
  const { message, notSent, onGoodsClick, onImageClick } = props;
  const self = isFromSelf(message, props.selfId);
  const goods = goodsOf(message);
  const content = message.content ?? "";
  const bubble = (
    <div className={[styles.bubble, goods === undefined ? "" : styles.withGoods].join(" ")}>
      {message.msgType === "0" || message.msgType === "2" ? (
        <span className={styles.text}>{content}</span>
      ) : null}
      {message.msgType === "1" ? (
        <button
          type="button"
          className={styles.pictureButton}
          onClick={() => onImageClick(content)}
          data-testid="chat-picture"
        >
          <RemoteImage
            url={content}
            className={styles.picture}
            loading={<span className={styles.pictureNote}>图片载入中...</span>}
            failed={<span className={styles.pictureNote}>{`图片[${content}]载入失败`}</span>}
          />
        </button>
      ) : null}
      {goods === undefined ? null : <GoodsCard goods={goods} onClick={() => onGoodsClick(goods)} />}
    </div>
  );
  const chatDate = message.chatDate ?? "";
  return (
    <div className={styles.item} data-testid="chat-record" data-side={self ? "self" : "buyer"}>
      {chatDate === "" ? null : <div className={styles.date}>{chatDate}</div>}
      <div className={[styles.row, self ? styles.selfRow : ""].join(" ")}>
        <div className={styles.column}>
          <span className={styles.name}>{(self ? props.selfNickName : props.userNickName) ?? ""}</span>
          {bubble}
          {notSent === true ? (
            <button type="button" className={styles.notSent} onClick={props.onResend}>
              未发送，点击重发
            </button>
          ) : null}
        </div>
        <Avatar url={self ? props.selfAvatar : props.userAvatar} />
      </div>
    </div>
  );
}
