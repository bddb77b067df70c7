/*
 * Drives the whole chat page against a fake chat adapter and reads the resulting DOM: which items
 * the "more" panel offers, the title, the avatars and the offer bar. The network service and the
 * evaluation sheet are replaced by mocks; the sheet's answer and the arguments it was called with
 * live in one shared object that cases set and read. Each case starts from reset globals, a new
 * fake chat and a logged-in user, and must deliver its messages before it opens the page if they
 * are to be there from the start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';

vi.mock('@/https/co-service', () => ({ CoService: { fire: async () => null } }));
/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be hoisted as
 * well. The type allows undefined for a sheet that was closed without an evaluation.
 */
const sheet = vi.hoisted(() => ({ result: undefined as boolean | undefined, calls: [] as string[][] }));
vi.mock('./kefu-evaluate', () => ({
  showKefuEvaluate: async (a: string, t: string) => {
    sheet.calls.push([a, t]);
    return sheet.result;
  },
}));

import { FakeChat, setChatAdapter } from '@/platform/chat';
import { setBuildModeForTests } from '@/core/build';
import { Global, resetGlobalForTests } from '@/core/global';
import { ImServices, resetImServicesForTests } from './im-services';
import { ChatPage } from './chat-page';
import type { ChatPageArgs } from './chat-state';

let chat: FakeChat;
const open = async (a: Partial<ChatPageArgs>) => {
  render(<ChatPage userID="" groupID="" foodId="" chatTitle="" chatCard={null} {...a} />);
  // A zero timeout lets the promises already under way settle, and act() applies the state changes
  // they cause before the case reads the page.
  await act(() => new Promise((r) => setTimeout(r, 0)));
};
const more = () => fireEvent.click(screen.getByLabelText('更多'));
const items = () => [...document.querySelectorAll('.im-more-label')].map((e) => e.textContent);

beforeEach(async () => {
  resetGlobalForTests();
  resetImServicesForTests();
  // A new fake for each case keeps messages delivered in one from showing up in the next.
  chat = new FakeChat();
  setChatAdapter(chat);
  Global.user.id = '1024';
  Global.user.nick_name = '小园';
  await ImServices().init();
  await chat.login('1024', 's');
  sheet.calls = [];
  sheet.result = undefined;
});
// The build mode is set inside the cases and is not part of the setup above, so it is put back
// here.
afterEach(() => setBuildModeForTests(null));

describe('the chat page', () => {
  it('offers the custom message outside release builds and the evaluation in one-to-one chats', async () => {
    setBuildModeForTests('debug');
    await open({ userID: 'u9', foodId: 'F1' });
    more();
    expect(items()).toEqual(['拍摄', '照片', '文件', '自定义消息', '客服评价']);
    sheet.result = undefined;
    fireEvent.click(screen.getByLabelText('客服评价'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The second argument is the dialog tag, which carries both the user "u9" and the card id
    // "F1".
    expect(sheet.calls).toEqual([['u9', 'c2c_u9_F1']]);
    // An undefined answer leaves the item in place; the true answer below removes it.
    expect(items()).toContain('客服评价');
    sheet.result = true;
    fireEvent.click(screen.getByLabelText('客服评价'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(items()).toEqual(['拍摄', '照片', '文件', '自定义消息']);
  });

  it("a release build's group chat offers the standard items only; the title keeps its lines", async () => {
    setBuildModeForTests('release');
    // No userID is given, so the evaluation is absent because of the chat's kind, while the custom
    // message is absent because of the build mode.
    await open({ groupID: 'g5', chatTitle: '订单群\n[花园养护]' });
    more();
    expect(items()).toEqual(['拍摄', '照片', '文件']);
    expect(document.querySelector('.im-title')!.textContent).toBe('订单群\n[花园养护]');
  });

  it('draws avatars: the sender id, or "客服" when none; the offer bar names the card', async () => {
    chat.deliver('c2c_u9', { kind: 'text', text: 'a' }, 'kefu_7');
    chat.deliver('c2c_u9', { kind: 'text', text: 'b' }, '');
    chat.deliver('c2c_u9', { kind: 'custom', data: '[1]', description: '', extension: '' }, 'kefu_7');
    await open({ userID: 'u9', chatCard: { type: 'service' } });
    expect([...document.querySelectorAll('.im-avatar')].map((e) => e.textContent)).toEqual([
      'kefu_7',
      '客服',
      'kefu_7',
    ]);
    // The "more" panel was never opened in this case, so the text found here is not that panel's
    // item of the same name.
    expect(screen.getByText('自定义消息')).toBeTruthy();
    expect(screen.getByTestId('offer-bar').textContent).toContain('您要发送当前信息吗?');
  });
});
