import { InfoPage } from '@/ui/widgets/info_page';

/** The privacy policy, a page of the frame. */
export function PrivacyScreen() {
  return <InfoPage testID="privacy" titleKey="privacy" htmlKey="privacy_details" leading="menu" />;
}
