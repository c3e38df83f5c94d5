// The browser's screen readers speak what changes inside a live region; the toasts themselves come and go,
// so one hidden region that lives as long as the page carries their texts.
const REGION_ID = 'app-announcements';

function region(): HTMLElement {
  const existing = document.getElementById(REGION_ID);
  if (existing) return existing;
  const created = document.createElement('div');
  created.id = REGION_ID;
  created.setAttribute('role', 'status');
  created.setAttribute('aria-live', 'polite');
  created.setAttribute('aria-atomic', 'true');
  // Out of sight but not out of the accessibility tree, which display:none would do.
  Object.assign(created.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(created);
  return created;
}

export function announce(text: string): void {
  if (text === '') return;
  const target = region();
  // Emptied first, so the same text twice in a row is spoken twice.
  target.textContent = '';
  setTimeout(() => {
    target.textContent = text;
  }, 50);
}
