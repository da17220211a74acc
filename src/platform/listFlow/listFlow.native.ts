// Phones lay out every view with Yoga: there is no cheaper flow to choose.
export const blockFlow = null;
