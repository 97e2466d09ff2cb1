import { useState, type ReactElement } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { PageFrame } from '../../shared/views/PageFrame';
import './HistoryPage.css';
import { UcoTxnListView } from './UcoTxnListView';
import { UcoWithdrawListView } from './UcoWithdrawListView';

type Tab = 'deposits' | 'withdrawals';

/** The money history in two tabs: credited deposits and the withdrawal and donation requests. */
export function HistoryPage({ countryCode }: { countryCode: string }): ReactElement {
  const t = useL10n();
  const [tab, setTab] = useState<Tab>('deposits');
  const tabs: Array<[Tab, string]> = [
    ['deposits', t.history.ucoDeposits],
    ['withdrawals', t.history.withdrawals],
  ];
  const tabBar = (
    <div className="history-tabs" role="tablist">
      {tabs.map(([id, label]) => (
        <button key={id} type="button" role="tab" aria-selected={tab === id} className={`history-tab${tab === id ? ' history-tab-selected' : ''}`} onClick={() => setTab(id)}>
          {label}
        </button>
      ))}
    </div>
  );
  return (
    <PageFrame id="history-page" className="history-page" title={t.history.title} back="/home" fixed={tabBar} content={{ scrollY: false, className: 'history-content' }}>
      {/* both lists stay mounted, so each keeps its rows and place while the other is shown */}
      <UcoTxnListView hidden={tab !== 'deposits'} />
      <UcoWithdrawListView countryCode={countryCode} hidden={tab !== 'withdrawals'} />
    </PageFrame>
  );
}
