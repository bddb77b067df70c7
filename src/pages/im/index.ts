// Customer-service chat: the chat service and its pages.
export { ChatPage, Conversation } from './pages';
export { ImServices } from './im-services';
