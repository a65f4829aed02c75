import { createRoot } from 'react-dom/client';
import { useRowFlags } from '../../../app/src/shared/presentation/widgets/use-row-flags';
import { WindowedList } from '../../../app/src/shared/presentation/widgets/windowed-list';

// Two long lists of rows of mixed heights, each in a scrolling column of its own (`?list=` picks one): a
// plain one whose rows open in place, and a conversation's, which shows its newest row at the bottom.
const ROWS = Array.from({ length: 1000 }, (_, i) => ({
  id: `r${i}`,
  label: `Linha ${i}`,
  lines: Array.from({ length: 1 + (i % 4) }, (_, line) => `Texto ${line + 1} da linha ${i}`),
}));

function Row({ row, open, onToggle }: { row: (typeof ROWS)[number]; open: boolean; onToggle: () => void }) {
  return (
    <article aria-label={row.label} style={{ border: '1px solid #ccc', padding: 8 }}>
      <button type="button" onClick={onToggle}>
        {row.label}
      </button>
      {row.lines.map((line) => (
        <p key={line} style={{ margin: 4 }}>
          {line}
        </p>
      ))}
      {open && <p style={{ height: 300, margin: 0 }}>Detalhes abertos</p>}
    </article>
  );
}

function Page({ conversation }: { conversation: boolean }) {
  const opened = useRowFlags();
  return (
    <main
      data-testid="scroller"
      style={{ height: '100vh', overflowY: 'auto', display: 'flex', flexDirection: conversation ? 'column-reverse' : 'column' }}
    >
      <div>
        <WindowedList
          items={ROWS}
          keyOf={(row) => row.id}
          estimatedHeight={60}
          gap={10}
          fromEnd={conversation}
          renderItem={(row) => (
            <Row row={row} open={opened.has(row.id)} onToggle={() => opened.set(row.id, !opened.has(row.id))} />
          )}
        />
      </div>
    </main>
  );
}

const conversation = new URLSearchParams(window.location.search).get('list') === 'conversation';
const root = document.getElementById('root');
if (root) createRoot(root).render(<Page conversation={conversation} />);
