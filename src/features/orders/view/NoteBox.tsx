import { IonIcon } from '@ionic/react';
import { documentText } from 'ionicons/icons';
import './orderView.css';

/** The customer's note to the kitchen, on an amber tint. */
export function NoteBox({ text, icon = true }: { text: string; icon?: boolean }) {
  return (
    <div className="ov-note">
      {icon && <IonIcon icon={documentText} aria-hidden="true" />}
      <span>{text}</span>
    </div>
  );
}
