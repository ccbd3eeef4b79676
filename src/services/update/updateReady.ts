import type { NoticeSink } from '../../core/notice/types';

export const UPDATE_READY_MS = 30_000;

/** The one "Update ready" banner, for a downloaded Play update and a waiting web version alike. */
export function showUpdateReady(notice: NoticeSink, restart: () => void): void {
  notice.show('Update ready', 'Restart the app to finish updating.', {
    duration: UPDATE_READY_MS,
    key: 'update-ready',
    actionLabel: 'Restart',
    onAction: restart,
  });
}
