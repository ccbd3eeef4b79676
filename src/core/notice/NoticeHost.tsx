import { observer } from 'mobx-react-lite';
import type { NoticeCenter } from './NoticeCenter';
import './notice.css';

/**
 * Draws the current banner at the bottom of the screen, above every route. The layer stays in the
 * page between banners, so a banner coming or going lays out only itself, not the screen beneath.
 */
export const NoticeHost = observer(function NoticeHost({ center }: { center: NoticeCenter }) {
  const item = center.current;
  return (
    <div className="notice-layer" aria-live="polite">
      {item && (
        <div
          key={item.id}
          className={`notice notice--${item.tone}${center.leaving ? ' notice--leaving' : ''}`}
          role={item.tone === 'error' ? 'alert' : 'status'}
          data-testid="notice"
          onClick={() => center.dismiss()}
        >
          <div className="notice__text">
            <div className="notice__title">{item.title}</div>
            {item.message !== '' && <div className="notice__message">{item.message}</div>}
          </div>
          {item.actionLabel && (
            <button
              type="button"
              className="notice__action"
              onClick={(event) => {
                event.stopPropagation();
                center.runAction();
              }}
            >
              {item.actionLabel}
            </button>
          )}
        </div>
      )}
    </div>
  );
});
