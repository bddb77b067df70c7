// Customer-service chat: the chat service, its pages and the conversation list's store, which the
// home page creates once (its `conversationController`) and hands to every conversation list it opens:
//     conversationController = new ConversationController();
//     nav.to(Conversation, { controller: this.conversationController });
export { ImServices } from './im-services';
export { ConversationController, type ConversationArgs } from './conversation-store';
export type { ChatPageArgs } from './chat-state';
