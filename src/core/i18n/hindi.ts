// Hindi: its catalog and the faces of its script, one chunk.
import './fonts/devanagari.css';

export { messages } from './catalogs/hi';
