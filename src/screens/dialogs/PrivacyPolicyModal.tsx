// The app's privacy disclosures; the full page lives at a deployment-set address.
import { ShieldCheck } from 'lucide-react';
import { CentredModal, CloseButton } from './ModalFrame';
import { useT } from '../../texts/react';

export interface PrivacyPolicyModalProps {
  policyUrl: string;
  onClose: () => void;
}

const SECTIONS: [string, string][] = [
  [
    '1. Information Collection',
    'At sign-in we keep only your e-mail address and an account id. The camera is used only to scan barcodes, and the gallery only to pick pictures of your items. Your shop records are kept in the database on your device.',
  ],
  [
    '2. Cloud Backup & Storage',
    'Firebase (by Google) signs you in and keeps a cloud copy of your records and item pictures under your own account, so that your data is safe and can be opened on another phone.',
  ],
  [
    '3. Data Sharing & Privacy',
    'Your data is never shared, sold or rented to anyone. Only you, signed in to your account, can read it.',
  ],
  [
    '4. Right to Deletion',
    'You can delete your account at any time from Settings, Account & Privacy, Delete Account. This removes your account and all of its data from the cloud.',
  ],
];

export function PrivacyPolicyModal({ policyUrl, onClose }: PrivacyPolicyModalProps) {
  const t = useT();
  return (
    <CentredModal label="Privacy Policy">
      <div className="mb-3 flex items-start justify-between">
        <div className="flex items-center gap-2">
          <ShieldCheck className="text-blue-600" size={28} />
          <div>
            <h2 className="text-lg font-bold text-slate-800">Privacy Policy</h2>
            <p className="text-xs text-slate-500">Mandiva Privacy Disclosures</p>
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
          <h3 className="font-bold text-blue-800">🔒 Privacy Summary (Khulasa)</h3>
          <p className="mt-1">
            Aap ka data sirf aap ka hai. Hum sirf sign in ke liye aap ka email rakhte hain, aur aap ka hisaab kitaab aap
            ke phone aur aap ke apne cloud account mein mehfooz rehta hai. Hum kisi ko aap ka data nahi dete aur aap jab
            chahein account aur data delete kar sakte hain.
          </p>
        </div>
        {SECTIONS.map(([heading, text]) => (
          <section key={heading}>
            <h3 className="font-bold text-slate-800">{heading}</h3>
            <p className="mt-1">{text}</p>
          </section>
        ))}
      </div>
      <p data-testid="privacy-footer" className="mt-3 border-t border-slate-100 pt-2 text-xs text-slate-500">
        {'Web link: '}
        <a href={policyUrl} target="_blank" rel="noopener noreferrer" className="break-all text-blue-600 underline">
          {policyUrl}
        </a>
      </p>
      <button type="button" onClick={onClose} className="mt-4 w-full rounded-xl bg-blue-600 py-3 font-bold text-white">
        I Understand / Theek Hai
      </button>
    </CentredModal>
  );
}
