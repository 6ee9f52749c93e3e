// The hidden "Data Backup / Restore" dialog.
import { useRef } from 'react';
import { Download, Upload, X } from 'lucide-react';
import { useDialogFocus } from '../shared/useDialogFocus';
import { useT } from '../../texts/react';
import '../../texts/en/common';
import '../../texts/en/settings';

/**
 * Shows a modal with two actions and leaves the work of both to its owner. Backup is a plain
 * callback. Restore goes through a hidden file input: the visible button clicks it, the browser's
 * chooser opens, and the chosen File is handed on unread.
 */
export interface BackupModalProps {
  /**
   * Called by the X button only. Starting a backup or choosing a file does not close the dialog
   * from here, so the owner decides when it goes away.
   */
  onClose: () => void;
  /** "Backup Download". */
  onBackup: () => void;
  /** "Backup Restore (Upload)": the chosen file, or none when the chooser was cancelled. */
  onRestoreFile: (file: File | null) => void;
}

export function BackupModal({ onClose, onBackup, onRestoreFile }: BackupModalProps) {
  // The ref sits on the white panel, not on the dark backdrop, so focus handling is tied to the
  // dialog's own controls.
  const box = useDialogFocus<HTMLDivElement>();
  // Gives the styled restore button a way to open the chooser of the input, which is itself
  // hidden.
  const input = useRef<HTMLInputElement>(null);
  const t = useT();
  return (
    <div className="fixed inset-0 z-[65] flex items-center justify-center bg-slate-900/50 p-4">
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-label={t('settings.backupTitle')}
        className="w-full max-w-sm rounded-2xl bg-white p-5 shadow-xl"
      >
        <div className="flex items-center justify-between">
          <h2 className="text-lg font-bold text-slate-800">{t('settings.backupTitle')}</h2>
          <button
            type="button"
            aria-label={t('common.close')}
            onClick={onClose}
            className="rounded-full p-1.5 text-slate-500 hover:bg-slate-100"
          >
            <X size={20} />
          </button>
        </div>
        <p className="mt-3 text-sm text-slate-600">{t('settings.backupText')}</p>
        <div className="mt-5 space-y-3">
          <button
            type="button"
            onClick={onBackup}
            className="flex w-full items-center justify-center gap-2 rounded-xl bg-blue-600 py-3 font-semibold text-white"
          >
            <Download size={18} /> {t('settings.backupDownload')}
          </button>
          <button
            type="button"
            onClick={() => input.current?.click()}
            className="flex w-full items-center justify-center gap-2 rounded-xl bg-emerald-700 py-3 font-semibold text-white"
          >
            <Upload size={18} /> {t('settings.backupRestore')}
          </button>
          <input
            ref={input}
            type="file"
            accept=".json"
            className="hidden"
            data-testid="backup-file"
            onChange={(e) => {
              // Taken out before the input is cleared, since clearing also empties its file list.
              // A missing file becomes null, as the callback's type requires.
              const f = e.target.files?.[0] ?? null;
              // Browsers fire no change event when the same file is picked twice in a row.
              // Clearing the value lets a restore be tried again with the same file.
              e.target.value = '';
              onRestoreFile(f);
            }}
          />
        </div>
      </div>
    </div>
  );
}
