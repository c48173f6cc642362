import { SpinLoading } from "antd-mobile";
import {
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from "react";
import { useBlocState, useCreateBloc } from "../../../bloc/base/bloc_hooks.tsx";
import type { ChatConnection } from "../../../bloc/common/chat_connection.ts";
import {
  ChatCommunicatePageBloc,
  type ChatNames,
} from "../../../bloc/main/chat/chat_communicate_page_bloc.ts";
import { UserGlobalConfig } from "../../../core/config/user_global_config.ts";
import { useNavigator } from "../../../core/navigation/navigator_context.tsx";
import type { ChatMessageListInfo } from "../../../data/chat/chat_message_list_info.ts";
import type { GoodsListInfo } from "../../../data/goods/goods_list_info.ts";
import { showToastMessage } from "../../../utils/toast_utils.ts";
import { pickFiles } from "../../common/dialog/file_picker.ts";
import { useBasePage } from "../../common/state/base_state.ts";
import { AppTitleBar } from "../../common/widget/app_title_bar.tsx";
import { ChatCommunicateItemView } from "../../common/widget/chat_communite_item_view.tsx";
import { AddIcon } from "../../common/widget/icons.tsx";
import { useKeyboardInset } from "../../common/widget/keyboard_inset.ts";
import { LineIcon } from "../../common/widget/line_icon.tsx";
import { LoaderLayout } from "../../common/widget/loader_layout.tsx";
import { fromEndScrollerClass, type ListRows, WindowedRows } from "../../common/widget/windowed_rows.tsx";
import { openGoodsInfo } from "../goods/shared/goods_info_link.ts";
import styles from "./chat_communicate_page.module.css";

/** How close to the oldest record, in pixels, a scroll starts loading the page before it. */
const loadOlderDistance = 42;
/** The panel follows the keyboard's going by this much. */
const panelAfterKeyboardMs = 300;

const panelItems: readonly { readonly label: string; readonly icon: ReactNode }[] = [
  {
    label: "拍摄",
    icon: (
      <>
        <path d="M4 8h3l2-3h6l2 3h3v11H4z" />
        <circle cx="12" cy="13" r="3.5" />
      </>
    ),
  },
  {
    label: "相册",
    icon: (
      <>
        <rect x="4" y="5" width="16" height="14" rx="2" />
        <path d="M4 16l5-5 4 4 3-3 4 4" />
        <circle cx="15.5" cy="9" r="1.5" />
      </>
    ),
  },
  {
    label: "投诉",
    icon: (
      <>
        <path d="M12 4l9 16H3z" />
        <path d="M12 10v5M12 17.5v.5" />
      </>
    ),
  },
];

/** The input bar: the text field, "发送", "+" and, under them, the panel of pictures and the complaint. */
function ChatBottomView({
  input,
  text,
  onTextChange,
  onSendClick,
  onOperateItemClick,
  panelShown,
  setPanelShown,
}: {
  input: RefObject<HTMLTextAreaElement | null>;
  text: string;
  onTextChange: (text: string) => void;
  onSendClick: () => void;
  onOperateItemClick: (index: number) => void;
  panelShown: boolean;
  setPanelShown: (shown: boolean) => void;
}) {
  const keyboardShown = useKeyboardInset() > 0;
  const panelTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(panelTimer.current), []);
  useEffect(() => {
    if (keyboardShown) setPanelShown(false);
  }, [keyboardShown, setPanelShown]);

  const onMoreClick = () => {
    if (keyboardShown) {
      input.current?.blur();
      clearTimeout(panelTimer.current);
      panelTimer.current = setTimeout(() => setPanelShown(true), panelAfterKeyboardMs);
    } else {
      setPanelShown(!panelShown);
    }
  };

  return (
    <div className={styles.bottom}>
      <div className={styles.inputBar}>
        <textarea
          ref={input}
          className={styles.input}
          placeholder="请输入消息内容"
          rows={1}
          maxLength={2000}
          value={text}
          onChange={(event) => onTextChange(event.target.value)}
        />
        <button type="button" className={styles.send} onClick={onSendClick}>
          发送
        </button>
        <button type="button" className={styles.more} aria-label="更多" onClick={onMoreClick}>
          <AddIcon size={26} />
        </button>
      </div>
      {panelShown && !keyboardShown ? (
        <div className={styles.panel} data-testid="chat-panel">
          {panelItems.map((item, index) => (
            <button
              type="button"
              key={item.label}
              className={styles.panelItem}
              onClick={() => onOperateItemClick(index)}
            >
              <span className={styles.panelIcon}>
                <LineIcon size={28}>{item.icon}</LineIcon>
              </span>
              {item.label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** A record, or a message sent from this page, as a row of the list. */
interface ChatRow {
  readonly key: string;
  readonly record: ChatMessageListInfo;
  /** The local id of an unsent message, which a tap sends again. */
  readonly unsentId?: string;
}

interface ChatRowActions {
  /** The stored shop's id, read once for all the rows: reading it decodes the stored profile. */
  readonly selfId: string | undefined;
  readonly names: ChatNames;
  readonly onGoodsClick: (goods: GoodsListInfo) => void;
  readonly onImageClick: (url: string) => void;
  readonly onResend: (localId: string) => void;
}

/**
 * A row's bubble, memoised on its record rather than its row: the rows are made anew whenever a
 * page comes, the records they hold are not, so a new page or message renders only its own rows.
 */
const ChatRecordRow = memo(function ChatRecordRow({
  record,
  unsentId,
  actions,
}: {
  record: ChatMessageListInfo;
  unsentId: string | undefined;
  actions: ChatRowActions;
}) {
  return (
    <ChatCommunicateItemView
      selfId={actions.selfId}
      selfAvatar={actions.names.selfAvatar}
      selfNickName={actions.names.selfNickName}
      userAvatar={actions.names.userAvatar}
      userNickName={actions.names.userNickName}
      message={record}
      notSent={unsentId !== undefined}
      onResend={unsentId === undefined ? undefined : () => actions.onResend(unsentId)}
      onGoodsClick={actions.onGoodsClick}
      onImageClick={actions.onImageClick}
    />
  );
});

/** A bubble with one line of text, before it is measured. */
const chatRowHeight = 72;

/**
 * The records, oldest first and newest at the bottom; only those near the screen are in the page.
 * The list counts its place from the newest record, so older pages that come in front move
 * nothing on screen. Scrolling up to the oldest asks for the page before it; a new record shows
 * when the newest was in view, and moves nothing when the merchant reads further up.
 */
function ChatRecordListView({
  rows,
  actions,
  hasMore,
  onLoadOlder,
  list,
}: {
  rows: readonly ChatRow[];
  actions: ChatRowActions;
  hasMore: boolean;
  onLoadOlder: () => Promise<void>;
  list: RefObject<ChatListHandle | null>;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  // The scroller's offset runs upwards from the newest record: 0 there, negative above it.
  const toNewest = useCallback(() => {
    if (scroller !== null) scroller.scrollTop = 0;
  }, [scroller]);
  useImperativeHandle(list, () => ({ scrollToNewest: toNewest }), [toNewest]);

  // A listener of the scroller's own, passive: the list scrolls every frame, and React's event
  // plumbing for each scroll costs more than the check it runs.
  const loadOlder = useRef(onLoadOlder);
  useEffect(() => {
    loadOlder.current = onLoadOlder;
  }, [onLoadOlder]);
  useEffect(() => {
    if (scroller === null || !hasMore) return;
    const onScroll = () => {
      if (busy.current) return;
      const fromOldest = scroller.scrollHeight - scroller.clientHeight + scroller.scrollTop;
      if (fromOldest > loadOlderDistance) return;
      busy.current = true;
      setLoading(true);
      void loadOlder.current().finally(() => {
        busy.current = false;
        setLoading(false);
      });
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [scroller, hasMore]);

  const listRows = useMemo<ListRows<ChatRow>>(
    () => ({
      items: rows,
      keyOf: (row) => row.key,
      render: (row) => <ChatRecordRow record={row.record} unsentId={row.unsentId} actions={actions} />,
      estimateHeight: chatRowHeight,
      gap: 8,
      padding: { top: 12, bottom: 12, sides: 12 },
      readsFromEnd: true,
    }),
    [rows, actions],
  );
  return (
    <div className={styles.recordsArea}>
      <div
        ref={setScroller}
        className={`${styles.records} ${fromEndScrollerClass}`}
        data-testid="chat-records"
      >
        {scroller === null ? null : <WindowedRows rows={listRows} scroller={scroller} />}
      </div>
      {loading ? (
        <div className={styles.loadingOlder}>
          <SpinLoading color="primary" style={{ "--size": "12px" }} />
          <span>数据正在载入中...</span>
        </div>
      ) : null}
    </div>
  );
}

/** What the page asks of its record list. */
interface ChatListHandle {
  scrollToNewest(): void;
}

/** The chat with one buyer: records every 2 seconds, older ones on scrolling up, texts and pictures. */
export function ChatCommunicatePage({
  uid,
  uname,
  chat,
}: {
  uid?: string;
  uname?: string;
  chat?: ChatConnection;
}) {
  const navigator = useNavigator();
  const bloc = useCreateBloc(() => new ChatCommunicatePageBloc(uid, chat));
  const state = useBlocState(bloc);
  const input = useRef<HTMLTextAreaElement>(null);
  const records = useRef<ChatListHandle>(null);
  const [text, setText] = useState("");
  const [panelShown, setPanelShown] = useState(false);

  useEffect(() => bloc.followChat(), [bloc]);
  useBasePage("ChatCommunicatePage", { onAfterFirstLayout: () => bloc.startPolling() });

  const sendMessageToUser = ({ content, msgType = 0 }: { content?: string; msgType?: number } = {}) => {
    const message = content ?? text.trim();
    if (message === "") {
      showToastMessage("请输入想发送的信息");
      return;
    }
    const sent = bloc.sendMessageToUser(UserGlobalConfig.userId, message, msgType, uid);
    // An unsent text stays in the field too, to be sent again.
    if (msgType === 0 && sent) setText("");
    records.current?.scrollToNewest();
  };

  const sendPicture = async (capture: boolean) => {
    const files = await pickFiles({ accept: "image/*", capture });
    const file = files?.[0];
    if (file === undefined) return;
    await bloc.sendPicture(file, UserGlobalConfig.userId, uid);
    records.current?.scrollToNewest();
  };
  const onBottomOperateItemClick = (index: number) => {
    if (index === 0 || index === 1) void sendPicture(index === 0);
    else void navigator.push("/user/settings/feedback", { title: "投诉举报" });
  };

  const name = uname ?? state.userNickName ?? "";
  const { selfAvatar, selfNickName, userAvatar, userNickName, chatList, echoes } = state;
  const actions = useMemo<ChatRowActions>(
    () => ({
      selfId: UserGlobalConfig.userId,
      names: { selfAvatar, selfNickName, userAvatar, userNickName },
      onGoodsClick: (goods) => void openGoodsInfo(navigator, goods.id),
      onImageClick: (url) => void navigator.push("/common/image_preview", { position: 0, imageUrls: [url] }),
      onResend: (localId) => bloc.resendMessage(localId),
    }),
    [bloc, navigator, selfAvatar, selfNickName, userAvatar, userNickName],
  );
  const rows = useMemo<readonly ChatRow[]>(
    () => [
      ...chatList.map((record, i) => ({ key: record.id ?? `record-${i}`, record })),
      ...echoes.map((echo) => ({
        key: echo.localId,
        record: echo.record,
        unsentId: echo.sent ? undefined : echo.localId,
      })),
    ],
    [chatList, echoes],
  );
  return (
    <div className={styles.page} data-page-name="ChatCommunicatePage">
      <AppTitleBar title={`与 ${name} 聊天中`} />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the controls only puts the keyboard and panel away */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
      <div
        className={styles.body}
        onClick={(event) => {
          if (event.target instanceof Element && event.target.closest("button") !== null) return;
          input.current?.blur();
          setPanelShown(false);
        }}
      >
        <LoaderLayout
          state={state.pageState}
          onReload={() => void bloc.getChatMessageList({ isRefresh: true })}
          child={
            <ChatRecordListView
              list={records}
              rows={rows}
              actions={actions}
              hasMore={state.hasMore}
              onLoadOlder={() => bloc.getChatMessageList()}
            />
          }
        />
      </div>
      <ChatBottomView
        input={input}
        text={text}
        onTextChange={setText}
        onSendClick={() => sendMessageToUser()}
        onOperateItemClick={onBottomOperateItemClick}
        panelShown={panelShown}
        setPanelShown={setPanelShown}
      />
    </div>
  );
}
