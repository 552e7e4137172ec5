import { InfoPage } from '@/ui/widgets/info_page';

/** The terms and conditions, a page of the frame. */
export function TermsPage() {
  return (
    <InfoPage
      testID="terms"
      titleKey="terms"
      htmlKey="terms_and_conditions_details"
      leading="menu"
    />
  );
}
