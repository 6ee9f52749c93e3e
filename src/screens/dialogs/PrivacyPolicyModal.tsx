// The app's privacy disclosures; the full page lives at a deployment-set address.
import { ShieldCheck } from 'lucide-react';
import { CentredModal, CloseButton } from './ModalFrame';
import type { TextKey } from '../../texts';
import { useT } from '../../texts/react';
import '../../texts/en/counter';
import '../../texts/en/dialogs';

export interface PrivacyPolicyModalProps {
  /**
   * Used both as the link's target and as its visible text, so it should be an address a person
   * can read. It is drawn left to right even in a right-to-left language.
   */
  policyUrl: string;
  onClose: () => void;
}

/**
 * Pairs of heading key and text key, shown in this order. The heading key also serves as the React
 * key, so it must not occur twice. A further section needs just another pair here, with texts for
 * both keys.
 */
const SECTIONS: [TextKey, TextKey][] = [
  ['dialogs.privacy1', 'dialogs.privacy1Text'],
  ['dialogs.privacy2', 'dialogs.privacy2Text'],
  ['dialogs.privacy3', 'dialogs.privacy3Text'],
  ['dialogs.privacy4', 'dialogs.privacy4Text'],
];

/**
 * Only the middle part scrolls, at up to 55% of the window height; title row, web link and bottom
 * button stay in view however long the text is. The close mark and the bottom button both call
 * onClose. The title row is built here rather than with DialogTitle because it also holds an icon
 * and a subtitle. The link opens a new window, and its rel value gives that page neither a handle
 * on this one nor a referrer.
 */
export function PrivacyPolicyModal({ policyUrl, onClose }: PrivacyPolicyModalProps) {
  const t = useT();
  return (
    <CentredModal label={t('dialogs.privacy')}>
      <div className="mb-3 flex items-start justify-between">
        <div className="flex items-center gap-2">
          <ShieldCheck className="text-blue-600" size={28} />
          <div>
            <h2 className="text-lg font-bold text-slate-800">{t('dialogs.privacy')}</h2>
            <p className="text-xs text-slate-500">{t('dialogs.privacySub')}</p>
          </div>
        </div>
        <CloseButton onClick={onClose} />
      </div>
      {/* A body that scrolls is reached by the keyboard too, so it can be scrolled without a pointer. */}
      <div
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling region needs keyboard focus
        tabIndex={0}
        role="region"
        aria-label={t('counter.privacyText')}
        className="max-h-[55vh] space-y-4 overflow-y-auto pe-1 text-sm text-slate-700"
      >
        <div className="rounded-xl bg-blue-50 p-3">
          <h3 className="font-bold text-blue-800">{t('dialogs.privacySummary')}</h3>
          <p className="mt-1">{t('dialogs.privacySummaryText')}</p>
        </div>
        {SECTIONS.map(([heading, text]) => (
          <section key={heading}>
            <h3 className="font-bold text-slate-800">{t(heading)}</h3>
            <p className="mt-1">{t(text)}</p>
          </section>
        ))}
      </div>
      <p data-testid="privacy-footer" className="mt-3 border-t border-slate-100 pt-2 text-xs text-slate-500">
        {t('dialogs.webLink')}
        <a
          href={policyUrl}
          target="_blank"
          rel="noopener noreferrer"
          dir="ltr"
          className="break-all text-blue-600 underline"
        >
          {policyUrl}
        </a>
      </p>
      <button type="button" onClick={onClose} className="mt-4 w-full rounded-xl bg-blue-600 py-3 font-bold text-white">
        {t('dialogs.understand')}
      </button>
    </CentredModal>
  );
}
