// Styles only the screens after sign-in draw with (record status tones); the first screen's
// page loads without them. Every route behind sign-in imports this module.
import '../../core/theme/tones.css';
