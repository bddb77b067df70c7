// The chat screen: one conversation with customer service or an order's group, with the app's bar,
// avatars and cards. The message list draws only the messages near the screen (chat-list.tsx; older
// pages on request); the input has an emoji panel and a "more" panel (camera, photo, file, the developer's custom message, the evaluation); a long
// press offers copy, reply, delete and recall. A card handed over by the opener is offered for sending.

import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import TextArea from 'antd-mobile/es/components/text-area';
import ActionSheet from 'antd-mobile/es/components/action-sheet';
import { C } from '@/core/colors';
import { inRelease } from '@/core/kit';
import { kitPopText } from '@/core/loading';
import { dropReleaseTap } from '@/core/press-guard';
import { u } from '@/core/scale';
import { Global } from '@/core/global';
import { AddString } from '@/extension/string';
import { canRecall, type ChatMessage } from '@/platform/chat';
import { photos, chooseFiles } from '@/platform/photos';
import { readLocalFile, lastSegment } from '@/platform/files';
import { CoAppBar } from '@/widgets/co-app-bar';
import { CoButton } from '@/widgets/co-button';
import { CoImage } from '@/widgets/co-image';
import { gotoImagesView } from '@/utils/images-view';
import { CoOpenFile } from '@/utils/co-open-file';
import { writeClipboard } from '@/utils/clipboard';
import { ChatPageState, cardOfMessage, offerText, type ChatPageArgs } from './chat-state';
import { ChatMessages, type ChatEntry } from './chat-list';
import { chatEmoji } from './chat-emoji';
import { chatTime } from './chat-time';
import { CustomMsg } from './custom-msg';
import { showKefuEvaluate } from './kefu-evaluate';
import {
  CameraIcon,
  CustomIcon,
  FileIcon,
  HalfStarIcon,
  KeyboardIcon,
  PictureIcon,
  PlusIcon,
  SmileIcon,
} from './im-icons';
import './im.css';

/** A time divider goes above a message sent more than five minutes after the one before. */
const dividerGapSeconds = 300;
/**
 * How long a press must be held, in milliseconds, before the message menu opens.
 */
const longPressMs = 500;

/**
 * Steps are 1024, with one decimal from KB upwards: 1023 gives "1023B", 1536 gives "1.5KB" and
 * 2621440 gives "2.5MB".
 */
function sizeText(n: number): string {
  if (n >= 1024 * 1024) return `${(n / 1024 / 1024).toFixed(1)}MB`;
  if (n >= 1024) return `${(n / 1024).toFixed(1)}KB`;
  return `${n}B`;
}

/**
 * The customer's own messages take the picture from the global user, not from the message, so old
 * messages show the current one. Anyone else is drawn as text.
 */
function Avatar({ m }: { m: ChatMessage }) {
  if (m.isSelf) return <CoImage src={AddString.noHttp(Global.user.avatar_url)} size={28} circular={14} />;
  return (
    <div className="im-avatar" aria-label="头像">
      <span>{m.sender !== '' ? m.sender : '客服'}</span>
    </div>
  );
}

/**
 * Switching on `kind` narrows the element's type, so each case may read the fields of its own
 * kind. A kind without a case here is drawn as its `desc` text.
 */
function MessageBody({ m, s }: { m: ChatMessage; s: ChatPageState }) {
  const e = m.elem;
  switch (e.kind) {
    case 'custom':
      return (
        <CustomMsg
          cardMessage={cardOfMessage(e)}
          call={() => {
            // A card can ask for the evaluation too; it takes the same path as the panel's item,
            // so accepting it there hides that item as well.
            void _scor_fire(s);
          }}
        />
      );
    case 'image':
      return (
        <div className="im-bubble im-bubble-image">
          <img src={e.url} alt="图片" onClick={() => void gotoImagesView([e.url])} />
        </div>
      );
    case 'file':
      return (
        <div
          className={m.isSelf ? 'im-bubble self im-file' : 'im-bubble im-file'}
          onClick={() => CoOpenFile.open(e.url)}
        >
          <FileIcon size={u(28)} />
          <div>
            <div className="im-file-name">{e.name}</div>
            <div className="im-file-size">{sizeText(e.size)}</div>
          </div>
        </div>
      );
    case 'face':
      return <div className="im-bubble im-face">{e.data}</div>;
    case 'text':
      return (
        <div className={m.isSelf ? 'im-bubble self' : 'im-bubble'}>
          {m.quote && <div className="im-quote">{`${m.quote.sender}：${m.quote.abstract}`}</div>}
          <span className="im-text">{e.text}</span>
        </div>
      );
    default:
      return <div className={m.isSelf ? 'im-bubble self' : 'im-bubble'}>{e.desc}</div>;
  }
}

/** Opens the evaluation sheet; an accepted evaluation hides the panel's item. */
async function _scor_fire(s: ChatPageState): Promise<void> {
  const r = await showKefuEvaluate(s.userID, s.dialogTag);
  // Only a strict true counts. A sheet that answers undefined leaves the item available for
  // another try.
  if (r === true) s.setEvaluated();
}

/**
 * Builds the menu for one message at the moment it opens: copy is offered for texts only, and
 * recall only if canRecall allows it at that moment; it is not asked again when the item is
 * tapped.
 */
function openMenu(m: ChatMessage, s: ChatPageState): void {
  const actions: { key: string; text: string }[] = [];
  if (m.elem.kind === 'text') actions.push({ key: 'copy', text: '复制' });
  actions.push({ key: 'reply', text: '回复' }, { key: 'delete', text: '删除' });
  if (canRecall(m)) actions.push({ key: 'recall', text: '撤回' });
  // The press that opens the menu is still held: its release must not land on the menu's backdrop.
  dropReleaseTap();
  ActionSheet.show({
    actions,
    cancelText: '取消',
    closeOnAction: true,
    onAction: (a) => {
      // The kind is tested again although copy is offered for texts only, because TypeScript needs
      // it to allow `m.elem.text` inside this callback.
      if (a.key === 'copy' && m.elem.kind === 'text') {
        void writeClipboard(m.elem.text);
        void kitPopText('已复制');
      } else if (a.key === 'reply') s.replyTo(m);
      else if (a.key === 'delete') void s.remove(m);
      else if (a.key === 'recall') void s.recall(m);
    },
  });
}

/**
 * Returns handlers to spread on an element. Two events can run the action: the timer started by a
 * press, and the browser's contextmenu event. Releasing, leaving or cancelling the pointer stops
 * the timer, so a short tap still reaches the element's own click handler without opening the
 * menu.
 */
function useLongPress(action: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  // A press still held when the row goes (the page closing) opens no menu afterwards.
  useEffect(() => cancel, []);
  return {
    onPointerDown: () => {
      // A second pointer going down restarts the wait, so at most one timer is pending.
      cancel();
      timer.current = setTimeout(() => {
        // Cleared before the action runs, so the release that follows finds nothing to cancel.
        timer.current = undefined;
        action();
      }, longPressMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // Replaces the browser's own menu. If this event comes before the timer has run, cancelling
    // keeps the same press from opening a second menu.
    onContextMenu: (e: React.MouseEvent) => {
      e.preventDefault();
      cancel();
      action();
    },
  };
}

const MessageRow = observer(function MessageRow({ m, s }: { m: ChatMessage; s: ChatPageState }) {
  // Called before the early return below, as hooks must run in the same order on each render: a
  // message recalled while on screen switches branches with the hook count unchanged.
  const press = useLongPress(() => openMenu(m, s));
  // A recalled message becomes a plain tip without the press handlers, so it has no menu.
  if (m.isRevoked) {
    return <div className="im-tip-row">{m.isSelf ? '你撤回了一条消息' : '对方撤回了一条消息'}</div>;
  }
  // The handlers sit on the body, not the whole row, so holding the avatar opens nothing.
  return (
    <div className={m.isSelf ? 'im-row self' : 'im-row'} data-msg-id={m.msgID}>
      <Avatar m={m} />
      <div className="im-row-body" {...press}>
        <MessageBody m={m} s={s} />
        {m.status === 'failed' && <span className="im-failed">!</span>}
      </div>
    </div>
  );
});

/**
 * Turns the messages into entries for the windowed list, reading them in the order the state holds
 * them, which has to be oldest first for the gaps to make sense.
 */
const MessageList = observer(function MessageList({ s }: { s: ChatPageState }) {
  const entries: ChatEntry[] = [];
  // Starting from 0 puts a divider above the first message, as a present-day time in seconds is
  // far more than 300.
  let last = 0;
  for (const m of s.messages) {
    const divider =
      m.timestamp - last > dividerGapSeconds ? <div className="im-time">{chatTime(m.timestamp)}</div> : null;
    // Moves on with every message, so the gap is to the previous message and not to the last
    // divider. For times 1000, 1300 and 1601 the gaps after the first are 300 and 301: only the
    // third message gets a new divider. A long exchange with a message every four minutes gets
    // none after its first.
    last = m.timestamp;
    // The message id is the list's key and must be unique: measured heights are kept by it, so
    // they stay with their messages when an older page is put in front. `tip` selects the smaller
    // margins of a recalled message.
    entries.push({ key: m.msgID, divider, tip: m.isRevoked, row: <MessageRow m={m} s={s} /> });
  }
  return <ChatMessages s={s} entries={entries} />;
});

const OfferBar = observer(function OfferBar({ s }: { s: ChatPageState }) {
  // Needs a card from the opener that has not been sent; as an observer, the bar goes away by
  // itself once `cardSent` turns true.
  if (s.cardSent || !s.chatCard) return null;
  return (
    <div className="im-offer" data-testid="offer-bar">
      <span className="im-offer-text">{offerText(s.chatCard)}</span>
      <CoButton
        title="发送"
        height={28}
        radius={28}
        seconds={0.5}
        color={C.green}
        textStyle={{ color: C.white, fontSize: 13, fontWeight: 500 }}
        style={{ padding: `0 ${u(14)}` }}
        onTap={() => void s._sendCustomMessage()}
      />
    </div>
  );
});

/**
 * Both sources end in a local path. The picker answers with a list, so an empty one becomes null
 * through `?.` and `??`, and the check below then ends without sending.
 */
async function pickPhoto(s: ChatPageState, camera: boolean): Promise<void> {
  const path = camera
    ? await photos().takePhoto({ compressKb: 1024 })
    : ((await photos().pick({ maxCount: 1, videos: false, showGif: true }))[0]?.path ?? null);
  if (!path) return;
  await s.sendFile('image', await readLocalFile(path), lastSegment(path));
}

async function pickFile(s: ChatPageState): Promise<void> {
  // Takes the first file; an empty answer leaves `f` undefined and nothing is sent.
  const [f] = await chooseFiles('*/*', false);
  if (f) await s.sendFile('file', f, f.name);
}

/**
 * The label serves as the visible text and as the accessible name, which is also how the tests
 * find an item.
 */
function PanelItem({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <div className="im-more-item" role="button" aria-label={label} onClick={onTap}>
      <div className="im-more-icon">{icon}</div>
      <div className="im-more-label">{label}</div>
    </div>
  );
}

const Panels = observer(function Panels({ s }: { s: ChatPageState }) {
  // `panel` holds a single value, so the emoji and "more" panels are never open together. Each
  // emoji is its own React key and must occur once in the list.
  if (s.panel === 'emoji') {
    return (
      <div className="im-emoji-panel" data-testid="emoji-panel">
        {chatEmoji.map((e) => (
          <span key={e} role="button" onClick={() => s.addEmoji(e)}>
            {e}
          </span>
        ))}
      </div>
    );
  }
  // Of the items below, the evaluation needs a one-to-one chat: a group chat has an empty userID.
  // It also goes once `evaluated` is set, without the panel being reopened.
  if (s.panel !== 'more') return null;
  const size = u(26);
  return (
    <div className="im-more-panel" data-testid="more-panel">
      <PanelItem icon={<CameraIcon size={size} />} label="拍摄" onTap={() => void pickPhoto(s, true)} />
      <PanelItem icon={<PictureIcon size={size} />} label="照片" onTap={() => void pickPhoto(s, false)} />
      <PanelItem icon={<FileIcon size={size} />} label="文件" onTap={() => void pickFile(s)} />
      {!inRelease() && (
        <PanelItem
          icon={<CustomIcon size={size} />}
          label="自定义消息"
          onTap={() => void s._sendCustomMessage()}
        />
      )}
      {s.userID !== '' && !s.evaluated && (
        <PanelItem icon={<HalfStarIcon size={size} />} label="客服评价" onTap={() => void _scor_fire(s)} />
      )}
    </div>
  );
});

const InputBar = observer(function InputBar({ s }: { s: ChatPageState }) {
  // Decides which button ends the row. Text of only spaces or line breaks counts as none, so the
  // plus button stays and there is nothing to tap for sending.
  const hasText = s.text.trim() !== '';
  // The emoji button shows a keyboard while its panel is open. Focusing the field hands
  // togglePanel the name of the open panel; the test for "none" skips the call when no panel is
  // open.
  return (
    <div className="im-input">
      {s.quote && (
        <div className="im-quote-bar">
          <span className="im-one-line">{`回复 ${s.quote.sender}：${s.quote.abstract}`}</span>
          <span role="button" aria-label="取消回复" onClick={() => s.clearQuote()}>
            ×
          </span>
        </div>
      )}
      <div className="im-input-row">
        <span
          className="im-input-icon"
          role="button"
          aria-label="表情"
          onClick={() => s.togglePanel('emoji')}
        >
          {s.panel === 'emoji' ? <KeyboardIcon size={u(26)} /> : <SmileIcon size={u(26)} />}
        </span>
        <div className="im-input-field">
          <TextArea
            value={s.text}
            onChange={(v) => s.setText(v)}
            onFocus={() => s.panel !== 'none' && s.togglePanel(s.panel)}
            autoSize={{ minRows: 1, maxRows: 4 }}
            rows={1}
            placeholder=""
            aria-label="输入消息"
          />
        </div>
        {hasText ? (
          <CoButton
            title="发送"
            height={30}
            radius={30}
            seconds={0.5}
            color={C.green}
            textStyle={{ color: C.white, fontSize: 14, fontWeight: 500 }}
            style={{ padding: `0 ${u(12)}` }}
            testId="send-text"
            onTap={() => void s.sendText()}
          />
        ) : (
          <span
            className="im-input-icon"
            role="button"
            aria-label="更多"
            onClick={() => s.togglePanel('more')}
          >
            <PlusIcon size={u(26)} />
          </span>
        )}
      </div>
      <Panels s={s} />
    </div>
  );
});

export const ChatPage = observer(function ChatPage(props: ChatPageArgs) {
  // The state is made once, on the first render, from the props of that moment; props that change
  // later do not reach it. Showing another conversation therefore needs a new mount of the page.
  const [s] = useState(() => new ChatPageState(props, Global.user));
  // Opening waits for the mount and closing runs on unmount, so the conversation is open only
  // while the page exists.
  useEffect(() => {
    void s.open();
    return () => s.close();
  }, [s]);
  // The list, offer bar and input share nothing but `s`: a message sent from the input or the bar
  // reaches the list through the observed state, not through callbacks between them.
  return (
    <div className="chat-page" data-dialog-tag={s.dialogTag}>
      <CoAppBar
        title={<div className="im-title">{s.pageTitle}</div>}
        backgroundColor={C.green}
        navigatorColor={C.white}
        systemOverlayStyle="light"
      />
      <MessageList s={s} />
      <OfferBar s={s} />
      <InputBar s={s} />
    </div>
  );
});

export default ChatPage;
