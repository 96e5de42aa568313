import { allTabs } from '@/constants/index_tab';
import { pageFor, registerPage } from '@/route/page_registry';

/** Stands in for a tab page whose area is not built yet: the tab's title, nothing else. */
function InterimTabPage({ title }: { title: string }) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#ffffff' }} data-testid="interim-tab">
      <div style={{ height: 56, lineHeight: '56px', textAlign: 'center', fontSize: 18, fontWeight: 500 }}>
        {title}
      </div>
    </div>
  );
}

/** Registers the interim page of every tab that has no page of its own registered. */
export function registerInterimPages(): void {
  for (const tab of allTabs) {
    if (!pageFor(tab.page)) registerPage(tab.page, () => <InterimTabPage title={tab.title} />);
  }
}
