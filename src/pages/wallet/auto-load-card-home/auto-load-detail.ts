import { AutoCardLoading, AutoLoadPeriodicity, AutoLoadStatus } from '../../../services/models';
import { escapeHtml } from '../../../services/markup';
import { AlertPicture, pictureTitle } from '../auto-load/auto-load-alert';
import { dayMonthYear } from '../auto-load/auto-load-dates';
import { periodicityCode } from '../auto-load/auto-load-edit-checks';

const STATUS_WORDS: Readonly<Record<string, string>> = {
  [AutoLoadStatus.Activated]: '<i class="text-activated"> activé </i>',
  [AutoLoadStatus.Suspended]: '<i class="text-suspended"> suspendu </i>',
  [AutoLoadStatus.Deleted]: '<i class="text-deleted"> supprimé </i>',
};

/** The state word of the detail, as markup; "--" for an unknown state. */
export function getStatus(status: string | null | undefined): string {
  return (status && Object.hasOwn(STATUS_WORDS, status) && STATUS_WORDS[status]) || '--';
}

/** "Ma Carte" in the list, the backend's names of the beneficiary on his loads. */
export function loadName(load: AutoCardLoading, ownCard = 'Ma Carte'): string {
  if (load.typeCard !== 'secondary') return ownCard;
  return [load.beneficiaryFirstName, load.beneficiaryLastName].filter(Boolean).join(' ') || '--';
}

/** Every code has its name here, the daily one included; an unknown code shows "--". */
function periodicityName(value: AutoCardLoading['periodicity']): string {
  const code = periodicityCode(value);
  return code === null ? '--' : AutoLoadPeriodicity[code].name;
}

function line(label: string, value: string): string {
  return `<p class="alert-detail-line"><b>${label}</b> <i>${value}</i></p>`;
}

/** Title and text of the detail alert; every value from the backend is escaped. */
export function loadDetail(load: AutoCardLoading): { title: string; message: string } {
  const amount = load.amount === undefined || load.amount === null || load.amount === '' ? '--' : escapeHtml(load.amount);
  return {
    title: pictureTitle(AlertPicture.info, loadName(load, 'Ma carte')),
    message:
      '<div class="alert-detail">' +
      line('Créé le :', dayMonthYear(load.createdAt)) +
      `<p class="alert-detail-line"><b>Statut du chargement :</b> ${getStatus(load.status)}</p>` +
      line('Date du chargement :', dayMonthYear(load.dateFirstLoad)) +
      line('Périodicité :', periodicityName(load.periodicity)) +
      line('Montant :', `${amount} €`) +
      '</div>',
  };
}
