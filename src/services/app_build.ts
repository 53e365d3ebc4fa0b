/** The installed build number; 0 until start-up has read it, which turns the update gate off. */
export const installedBuild = { number: 0 };
