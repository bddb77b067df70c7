/*
 * Checks the two pure translations, errors to reply codes and conversation ids in both directions,
 * and that a fresh adapter refuses calls; init never runs, so the SDK is not loaded.
 */
import { ourConversationId, replyOfError, sdkConversationId, TencentChat } from './chat-tencent';

describe('the SDK adapter', () => {
  it.each([
    [{ code: 2024, message: 'not logged in' }, 6014],
    [{ code: 70001, message: 'userSig expired' }, 70001],
    [new Error('boom'), -1],
    [undefined, -1],
  ])('maps the error %j to code %s', (e, code) => expect(replyOfError(e).code).toBe(code));

  it.each([
    ['C2Ckefu_1', 'c2c_kefu_1'],
    ['GROUP@TGS#group1', 'group_@TGS#group1'],
    ['@TIM#SYSTEM', '@TIM#SYSTEM'],
  ])('conversation id %s is ours %s and back', (sdk, ours) => {
    expect(ourConversationId(sdk)).toBe(ours);
    expect(sdkConversationId(ours)).toBe(sdk);
  });

  // The constructor only stores the application id, so these calls stop at the adapter's own
  // check.
  it('answers 6013 for every call before the SDK is created', async () => {
    const chat = new TencentChat(1400000000);
    expect((await chat.getLoginStatus()).code).toBe(6013);
    expect((await chat.unInit()).code).toBe(6013);
    expect((await chat.getTotalUnreadMessageCount()).code).toBe(6013);
  });
});
