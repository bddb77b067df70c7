// Customer-service chat: the chat service and its pages.
export { ChatPage } from './pages';
export { ImServices } from './im-services';
