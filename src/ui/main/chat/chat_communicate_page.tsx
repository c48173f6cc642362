import { SpinLoading } from "antd-mobile";
import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { useBlocState, useCreateBloc } from "../../../bloc/base/bloc_hooks.tsx";
import type { ChatConnection } from "../../../bloc/common/chat_connection.ts";
import { ChatCommunicatePageBloc } from "../../../bloc/main/chat/chat_communicate_page_bloc.ts";
import { UserGlobalConfig } from "../../../core/config/user_global_config.ts";
import { useNavigator } from "../../../core/navigation/navigator_context.tsx";
import { type CronTask, scheduleCronTask } from "../../../utils/cron_scheduler.ts";
import { showToastMessage } from "../../../utils/toast_utils.ts";
import { pickFiles } from "../../common/dialog/file_picker.ts";
import { withLoadingDialog } from "../../common/dialog/loading_dialog.tsx";
import { useBasePage } from "../../common/state/base_state.ts";
import { AppTitleBar } from "../../common/widget/app_title_bar.tsx";
import { ChatCommunicateItemView } from "../../common/widget/chat_communite_item_view.tsx";
import { AddIcon } from "../../common/widget/icons.tsx";
import { useKeyboardInset } from "../../common/widget/keyboard_inset.ts";
import { LineIcon } from "../../common/widget/line_icon.tsx";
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

/** The records, newest at the bottom; scrolling up to the oldest asks for the page before it. */
function ChatRecordListView({
  children,
  hasMore,
  onLoadOlder,
  list,
}: {
  children: ReactNode;
  hasMore: boolean;
  onLoadOlder: () => Promise<void>;
  list: RefObject<HTMLDivElement | null>;
}) {
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const loadOlder = (element: HTMLElement) => {
    // Reversed: scrollTop runs from 0 at the newest record to minus the overflow at the oldest.
    const fromOldest = element.scrollHeight - element.clientHeight - Math.abs(element.scrollTop);
    if (!hasMore || busy.current || fromOldest > loadOlderDistance) return;
    busy.current = true;
    setLoading(true);
    void onLoadOlder().finally(() => {
      busy.current = false;
      setLoading(false);
    });
  };
  return (
    <div
      ref={list}
      className={styles.records}
      data-testid="chat-records"
      onScroll={(event) => loadOlder(event.currentTarget)}
      onWheel={(event) => {
        if (event.deltaY < 0) loadOlder(event.currentTarget);
      }}
    >
      <div className={styles.recordList}>
        {loading ? (
          <div className={styles.loadingOlder}>
            <SpinLoading color="primary" style={{ "--size": "12px" }} />
            <span>数据正在载入中...</span>
          </div>
        ) : null}
        {children}
      </div>
    </div>
  );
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
  const records = useRef<HTMLDivElement>(null);
  const [text, setText] = useState("");
  const [panelShown, setPanelShown] = useState(false);
  const task = useRef<CronTask | undefined>(undefined);

  useEffect(() => bloc.followChat(), [bloc]);
  useEffect(() => () => task.current?.stop(), []);
  useBasePage("ChatCommunicatePage", {
    onAfterFirstLayout: () => {
      task.current?.stop();
      task.current = scheduleCronTask("*/2 * * * * *", () => bloc.getChatMessageList({ isRefresh: true }));
      void bloc.getChatMessageList({ isRefresh: true });
    },
  });

  const sendMessageToUser = ({ content, msgType = 0 }: { content?: string; msgType?: number } = {}) => {
    const message = content ?? text.trim();
    if (message === "") {
      showToastMessage("请输入想发送的信息");
      return;
    }
    bloc.sendMessageToUser(UserGlobalConfig.userId, message, msgType, uid);
    if (msgType === 0) setText("");
    // Reversed: the top of the scroll is the newest record, where the message just sent shows.
    records.current?.scrollTo({ top: 0 });
  };

  const sendPicture = async (capture: boolean) => {
    const files = await pickFiles({ accept: "image/*", capture });
    const file = files?.[0];
    if (file === undefined) return;
    const url = await withLoadingDialog({}, () => bloc.uploadFile(file));
    if (url !== undefined && url !== "") sendMessageToUser({ content: url, msgType: 1 });
  };
  const onBottomOperateItemClick = (index: number) => {
    if (index === 0 || index === 1) void sendPicture(index === 0);
    else void navigator.push("/user/settings/feedback", { title: "投诉举报" });
  };

  const name = uname ?? state.userNickName ?? "";
  const rows = [
    ...state.chatList.map((record, i) => ({ key: record.id ?? `record-${i}`, record, notSent: false })),
    ...state.echoes.map((echo) => ({ key: echo.localId, record: echo.record, notSent: !echo.sent })),
  ];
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
        <ChatRecordListView
          list={records}
          hasMore={state.hasMore}
          onLoadOlder={() => bloc.getChatMessageList()}
        >
          {rows.map(({ key, record, notSent }) => (
            <ChatCommunicateItemView
              key={key}
              selfAvatar={state.selfAvatar}
              selfNickName={state.selfNickName}
              userAvatar={state.userAvatar}
              userNickName={state.userNickName}
              message={record}
              notSent={notSent}
              onGoodsClick={(goods) => void navigator.push("/goods/info", goods.id)}
              onImageClick={(url) =>
                void navigator.push("/common/image_preview", { position: 0, imageUrls: [url] })
              }
            />
          ))}
        </ChatRecordListView>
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
