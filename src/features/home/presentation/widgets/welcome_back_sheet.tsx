import { CurrencyMethods } from '@/common/helper/currency_methods';
import { CircularNetworkImage } from '@/common/widgets/circular_network_image';
import { CommonButton } from '@/common/widgets/common_button';
import { asset } from '@/constants/assets';
import { useRoute } from '@/platform/navigator';
import styles from './welcome_back_sheet.module.css';

/**
 * "Welcome back!" with the profit earned while away: the CEO variant when a CEO project is
 * stored, the plain one otherwise. The button closes the sheet and ends it like its close icon.
 */
export function WelcomeBackSheet({
  profit,
  ceoProjectName,
  ceoProjectIcon,
  onClaim,
}: {
  profit: number;
  ceoProjectName: string;
  ceoProjectIcon: string;
  onClaim: () => void;
}) {
  const route = useRoute();
  const isCeo = ceoProjectName !== '';
  return (
    <div className={styles.sheet} data-testid="welcome-back-sheet">
      {isCeo && (
        <div className={styles.portrait}>
          <img src={asset('assets/png/uncle_pic.png')} alt="" width={100} height={100} />
          <div className={styles.logo}>
            <CircularNetworkImage
              imageUrl={ceoProjectIcon}
              width={30}
              height={30}
              radius={8}
              borderColor="transparent"
              fallbackIcon="assets/svg/suite.svg"
            />
          </div>
        </div>
      )}
      <h2 className={styles.title}>Welcome back!</h2>
      {isCeo ? (
        <p className={styles.ceoText}>
          Here’s the profit you have earned as the CEO of {ceoProjectName} while you were away.
        </p>
      ) : (
        <img src={asset('assets/png/heartLogo.png')} alt="" width={150} height={150} />
      )}
      <div className={styles.amount}>
        <img src={asset('assets/png/logo_Points_icon.png')} alt="" height={30} />
        <span>{CurrencyMethods.currencyFormatWithoutFraction(profit)}</span>
      </div>
      {!isCeo && (
        <p className={styles.plainText}>
          You earned these points with your hourly income while you were away!
        </p>
      )}
      <div className={styles.grow} />
      <CommonButton
        text={isCeo ? `Thank you, ${ceoProjectName}` : 'Claim'}
        className={styles.button}
        onPressed={() => {
          onClaim();
          route?.close();
        }}
      />
    </div>
  );
}
