/** The text of a game that cannot be opened yet (the play tab's spin wheel while it is off). */
export const comingSoonLabel = 'Coming Soon';
