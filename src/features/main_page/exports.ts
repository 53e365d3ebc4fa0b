// What other features may use of the shell: its values (selected tab, profit, the player's name,
// avatar and CEO project as the title bar shows them).
export {
  avatarUrlProvider,
  ceoProjectImageUrlProvider,
  ceoProjectNameProvider,
  profitPerHourProvider,
  profitProvider,
  selectedTabState,
  usernameProvider,
} from './shell_values';
export { tryAgainLabel } from './main_page';
