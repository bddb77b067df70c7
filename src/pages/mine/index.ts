// The personal centre's small pieces others use: the update check and the score requester.
export { VersionUpdated } from './version-updated';
export { loadScore, ReqScore } from './req-score';
