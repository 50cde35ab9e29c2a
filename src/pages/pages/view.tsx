import { colorVar } from '@/config/theme';
import { navigator } from '@/framework/navigator';
import { RouteConfig } from '@/router';
import './view.css';

/** Every route of the table but this one, in table order, labelled by its title or name. */
export function routeIndex(): { names: string[]; labels: string[] } {
  const names: string[] = [];
  const labels: string[] = [];
  for (const route of RouteConfig.routes) {
    if (route.name === '/Pages') continue;
    names.push(route.name);
    labels.push(route.title ?? route.name);
  }
  return { names, labels };
}

export default function PagesPage() {
  const { names, labels } = routeIndex();
  return (
    <div className="page" style={{ background: colorVar.pageColor }}>
      <ul className="page-body route-index">
        {names.map((name, index) => (
          // Each divider sits inside the item below it, so the list holds list items only.
          <li key={name}>
            {index > 0 && (
              <div className="route-index-divider" style={{ background: colorVar.dividerColor }} />
            )}
            <button
              type="button"
              className="route-index-line"
              style={{ color: colorVar.textColor }}
              onClick={() => void navigator.toNamed(name)}
            >
              {labels[index]}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
