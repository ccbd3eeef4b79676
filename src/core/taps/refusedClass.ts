/** The class a refused tap puts on its control for a moment; its coming and going is no change the tap guard follows. */
export const REFUSED_CLASS = 'tap-refused';
