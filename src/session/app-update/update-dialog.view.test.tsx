// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApkInstaller } from '../../platform/apk-install/apk-installer.ts';
import { FakeApkInstaller } from '../../../testing/fake-apk-installer.ts';
import { TestView } from '../../../testing/render-view.test-support.tsx';
import { readErpApplication } from '../session-records.ts';
import { setLatestAppRecord } from './latest-app-record.ts';
import { UpdateDialogController } from './update-dialog.controller.ts';
import { UpdateDialog } from './update-dialog.view.tsx';

let view: TestView;
let controller: UpdateDialogController;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The https address lets startApkDownload get past its address check; the record names no
  // checksum, so the downloaded file goes straight to the installer.
  setLatestAppRecord(readErpApplication({ bundle_code_android: 2, store_links: { direct_apk: 'https://files.example.com/app.apk' } }));
  view = new TestView();
});

afterEach(() => {
  // The view goes first, so nothing drawn depends on the controller any more when it is disposed.
  view.unmount();
  controller.dispose();
  setApkInstaller(undefined);
});

/** Which of the dialog's parts are drawn. */
const parts = () =>
  ['update-dialog-close', 'update-dialog-web', 'update-dialog-install', 'update-dialog-storage', 'update-dialog-progress'].filter((id) => view.byTestId(id));

describe('UpdateDialog', () => {
  it('offers only the browser where the platform cannot install', () => {
    // No installer is set in this test, so canInstall is false and the whole install group stays
    // out.
    controller = new UpdateDialogController();
    view.render(<UpdateDialog controller={controller} />);
    expect(parts()).toEqual(['update-dialog-close', 'update-dialog-web']);
  });

  it('hides its close button while downloading and offers the storage permission once installing', async () => {
    const installer = new FakeApkInstaller();
    // canInstall asks for the installer while the dialog is drawn, so it has to be in place before
    // the first render.
    setApkInstaller(installer);
    controller = new UpdateDialogController();
    view.render(<UpdateDialog controller={controller} />);
    expect(parts()).toEqual(['update-dialog-close', 'update-dialog-web', 'update-dialog-install']);

    // act flushes the redraw that the controller's notify causes; without it parts() could still
    // see the earlier picture.
    await act(() => controller.startApkDownload());
    act(() => installer.emit('downloading', '42.9'));
    expect(parts()).toEqual(['update-dialog-web', 'update-dialog-install', 'update-dialog-progress']);
    expect(view.byTestId('update-dialog-progress')?.textContent).toBe('Downloading (42%)');

    // The install brings an "installing" event, which ends the download state: the progress line
    // goes, the close button returns and the storage button joins the install button.
    await act(async () => installer.emit('downloaded', '100'));
    await vi.waitFor(() => expect(parts()).toEqual(['update-dialog-close', 'update-dialog-web', 'update-dialog-install', 'update-dialog-storage']));
  });
});
