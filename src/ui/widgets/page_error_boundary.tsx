// Keeps a page's failure inside the page: what it drew is replaced by a notice
// with a way back, and the rest of the app goes on.
import { Component, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { log } from '@/commons/log';
import { ErrorNotice } from '@/ui/widgets/error_notice';

interface Props {
  /**
   * Where the notice's button leads: the page under this one, or the first
   * page. Without it the button draws the page again.
   */
  onBack?: () => void;
  children: ReactNode;
}

export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log(`page failed: ${error instanceof Error ? error.message : String(error)}`);
  }

  private readonly back = () => {
    const { onBack } = this.props;
    if (onBack) onBack();
    else this.setState({ failed: false });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const backKey = this.props.onBack ? 'error_page_back' : 'error_try_again';
    return <PageFailed onBack={this.back} backKey={backKey} />;
  }
}

function PageFailed({ onBack, backKey }: { onBack: () => void; backKey: string }) {
  const { t } = useTranslation();
  return (
    <ErrorNotice
      testID="page.error"
      title={t('error_page_title')}
      text={t('error_page')}
      action={t(backKey)}
      onAction={onBack}
    />
  );
}
