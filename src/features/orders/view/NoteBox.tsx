import { documentText } from 'ionicons/icons';
import { Glyph } from './Glyph';
import './orderView.css';

/** The customer's note to the kitchen, on an amber tint. */
export function NoteBox({ text, icon = true }: { text: string; icon?: boolean }) {
  return (
    <div className="ov-note">
      {icon && <Glyph icon={documentText} />}
      <span>{text}</span>
    </div>
  );
}
