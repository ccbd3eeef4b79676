/**
 * What a value held outside the state library needs to be observable once the library is there:
 * an atom of it (`createAtom`), whose read reports itself and whose change notifies. The page's
 * first script has no state library; the app's code hands the atom over when it loads.
 */
export interface ChangeSignal {
  reportObserved(): unknown;
  reportChanged(): void;
}
