// Customer-service chat: the chat service and its pages.
export { ChatPage, Conversation, type ConversationArgs } from './pages';
export { ConversationController } from './conversation-controller';
export { ImServices } from './im-services';
