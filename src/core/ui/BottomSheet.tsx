import { IonModal } from '@ionic/react';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useBackLayer } from '../backPressLayer';
import { useTap } from '../taps';
import './sheet.css';

export interface BottomSheetProps {
  isOpen: boolean;
  onClose: () => void;
  /** The sheet's name, drawn as its heading unless `heading` is false. */
  title: string;
  children?: ReactNode;
  /** False when the body draws its own heading (one that changes while the sheet stays named). */
  heading?: boolean;
  /**
   * `picker`: a card in the middle of the screen over what opened it (a date or time picker); its
   * children draw the whole card. `sheet` (the default) rises from the bottom.
   */
  form?: 'sheet' | 'picker';
  /** Extra class on the sheet, for its size. */
  className?: string;
  /** Extra class on the body, for a sheet's own layout. */
  bodyClassName?: string;
  /** Asked before the sheet goes (a sheet with typed input asks "Discard changes?"); the sheet stays on false. */
  mayLeave?: (data: unknown, role?: string) => Promise<boolean>;
  /** Runs as the sheet starts to rise, for a picker that opens on the value it is given. */
  onWillPresent?: () => void;
}

const ALWAYS = async () => true;
const SHEET_BREAKPOINTS = [0, 1];

/**
 * The one sheet of the app, for every sheet and picker: rounded corners, a grab handle and a
 * title, sized to its content. A tap on its backdrop goes through the tap guard.
 */
export function BottomSheet({
  isOpen,
  onClose,
  title,
  children,
  heading = true,
  form = 'sheet',
  className,
  bodyClassName,
  mayLeave = ALWAYS,
  onWillPresent,
}: BottomSheetProps) {
  const tap = useTap();
  const modal = useRef<HTMLIonModalElement>(null);
  // The browser's Back closes the sheet before anything under it.
  const leaving = useBackLayer(isOpen);
  // A tap on the backdrop is a tap like any other: the second tap of the double tap
  // that opened the sheet lands on the backdrop rising under the finger, and must not close it.
  // Escape reaches the sheet with the backdrop's role too; it is a key, not a hurried tap.
  const escaped = useRef(false);
  useEffect(() => {
    if (!isOpen) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') escaped.current = true;
    };
    const onPointer = () => (escaped.current = false);
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('pointerdown', onPointer, true);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('pointerdown', onPointer, true);
    };
  }, [isOpen]);
  const canDismiss = useCallback(
    async (data: unknown, role?: string) => {
      const byKey = escaped.current;
      escaped.current = false;
      if (role === 'backdrop' && !byKey) {
        let allowed = false;
        tap('dismiss-sheet', () => (allowed = true))({ currentTarget: modal.current });
        if (!allowed) return false;
      }
      return mayLeave(data, role);
    },
    [tap, mayLeave],
  );
  const picker = form === 'picker';
  const classes = [picker ? 'ui-picker' : 'ui-sheet', className].filter(Boolean).join(' ');
  return (
    <IonModal
      ref={modal}
      className={classes}
      aria-label={title}
      isOpen={isOpen}
      onWillPresent={onWillPresent}
      onWillDismiss={leaving}
      onDidDismiss={onClose}
      canDismiss={canDismiss}
      {...(picker ? {} : { breakpoints: SHEET_BREAKPOINTS, initialBreakpoint: 1, handle: true })}
    >
      {picker ? (
        children
      ) : (
        <div className={bodyClassName ? `ui-sheet-body ${bodyClassName}` : 'ui-sheet-body'}>
          {heading && <h2 className="ui-sheet-title">{title}</h2>}
          {children}
        </div>
      )}
    </IonModal>
  );
}
