import { Icon } from '../../../ui/ionic/Icon';

type SettingsRowProps = { icon: string; title: string; subtitle?: string; onTap?: () => void };

/** One row of the settings list; a row without an action is drawn but does nothing. */
export function SettingsRow({ icon, title, subtitle, onTap }: SettingsRowProps) {
  return (
    <button type="button" className="settings-row" onClick={onTap} aria-disabled={onTap ? undefined : true}>
      <Icon icon={icon} className="settings-row-icon" aria-hidden="true" />
      <span className="settings-row-texts">
        <span className="settings-row-title">{title}</span>
        {subtitle !== undefined ? <span className="settings-row-subtitle">{subtitle}</span> : null}
      </span>
    </button>
  );
}
