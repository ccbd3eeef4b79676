import { texts } from '../../../core/i18n/texts';

// The texts of Profile → Kitchen.
export const kitchenTexts = texts('kitchenSettings', {
  section: ['Kitchen', 'Heading of the section about the kitchen board on this device'],
  acceptTargetTitle: ['New orders late after', 'Row: minutes a new order may wait for an answer before its card says it is late'],
  acceptTargetLine: ['Not accepted within', 'Under "New orders late after", before the minutes'],
  prepTargetTitle: ['Cooking late after', 'Row: minutes an accepted order may take to be ready before its card says it is late'],
  prepTargetLine: ["Not ready within, from the order's placing", 'Under "Cooking late after": the minutes count from when the customer ordered'],
  minutes: ['{count} min', 'A number of minutes, short, beside the − and + buttons'],
  fewer: ['{setting}: fewer minutes', 'Spoken name of the − button; setting is the row title'],
  more: ['{setting}: more minutes', 'Spoken name of the + button; setting is the row title'],
  oldestFirstTitle: ['Oldest orders first', 'Switch: every stage of the kitchen board lists its longest-waiting order first'],
  oldestFirstLine: ['Each stage starts with its longest wait'],
  bumpBarTitle: ['Bump bar keys', 'Row where the user picks how the keys of a USB bump bar are read'],
  bumpBarLine: ["What a USB bump bar's keys do on the board", 'A bump bar is a small keypad kitchens use to move orders along'],
  bumpBarCommon: ['Ten keys 1–0', 'Layout of a bump bar whose keys send the digits 1 to 0'],
  bumpBarFunction: ['F1–F10', 'Layout of a bump bar whose keys send the function keys F1 to F10; keep as is'],
  bumpBarOff: ['None', 'No bump bar'],
});
