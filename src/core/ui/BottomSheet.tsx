import { IonModal } from '@ionic/react';
import { useCallback, useRef, type ReactNode } from 'react';
import { useTap } from '../taps';
import './sheet.css';

export interface BottomSheetProps {
  isOpen: boolean;
  onClose: () => void;
  title: string;
  children?: ReactNode;
  /** Extra class on the body, for a sheet's own layout. */
  bodyClassName?: string;
  /** Asked before the sheet goes (a sheet with typed input asks "Discard changes?"); the sheet stays on false. */
  mayLeave?: (data: unknown, role?: string) => Promise<boolean>;
}

const ALWAYS = async () => true;

/** A sheet that rises from the bottom: rounded top corners, a grab handle, a title. Sized to its content. */
export function BottomSheet({ isOpen, onClose, title, children, bodyClassName, mayLeave = ALWAYS }: BottomSheetProps) {
  const tap = useTap();
  const modal = useRef<HTMLIonModalElement>(null);
  // A tap on the backdrop is a tap like any other: the second tap of the double tap
  // that opened the sheet lands on the backdrop rising under the finger, and must not close it.
  const canDismiss = useCallback(
    async (data: unknown, role?: string) => {
      if (role === 'backdrop') {
        let allowed = false;
        tap('dismiss-sheet', () => (allowed = true))({ currentTarget: modal.current });
        if (!allowed) return false;
      }
      return mayLeave(data, role);
    },
    [tap, mayLeave],
  );
  return (
    <IonModal
      ref={modal}
      className="ui-sheet"
      aria-label={title}
      isOpen={isOpen}
      onDidDismiss={onClose}
      canDismiss={canDismiss}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
    >
      <div className={bodyClassName ? `ui-sheet-body ${bodyClassName}` : 'ui-sheet-body'}>
        <h2 className="ui-sheet-title">{title}</h2>
        {children}
      </div>
    </IonModal>
  );
}
