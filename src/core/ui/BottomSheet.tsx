import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import './sheet.css';

export interface BottomSheetProps {
  isOpen: boolean;
  onClose: () => void;
  title: string;
  children?: ReactNode;
  /** Extra class on the body, for a sheet's own layout. */
  bodyClassName?: string;
}

/** A sheet that rises from the bottom: rounded top corners, a grab handle, a title. Sized to its content. */
export function BottomSheet({ isOpen, onClose, title, children, bodyClassName }: BottomSheetProps) {
  return (
    <IonModal className="ui-sheet" aria-label={title} isOpen={isOpen} onDidDismiss={onClose} breakpoints={[0, 1]} initialBreakpoint={1} handle>
      <div className={bodyClassName ? `ui-sheet-body ${bodyClassName}` : 'ui-sheet-body'}>
        <h2 className="ui-sheet-title">{title}</h2>
        {children}
      </div>
    </IonModal>
  );
}
