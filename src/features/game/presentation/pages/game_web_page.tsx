import { ComingSoonPage } from '@/common/widgets/coming_soon';

/** The web mini-game; its back button returns to the main page. Its screen comes with a later release. */
export function GameWebPage() {
  return <ComingSoonPage title="Mini Game" backToMain />;
}
