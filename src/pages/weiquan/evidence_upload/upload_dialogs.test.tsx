/*
 * Opens the hash dialog over an empty navigator and follows it from its text to the boolean its
 * promise settles with, once for each button.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { renderNavigator } from '@/test/test_stack';
import { askUpload } from './upload_dialogs';

const SHA1 = '3f786850e387550fdab836ed7e6dc881de23001b';

describe('the hash dialog', () => {
  it.each([
    ['上传', true],
    ['取消', false],
  ])(
    '"压缩成功" shows the hash and completes on "%s" with %s; a tap outside does nothing',
    async (button, answer) => {
      const { rootCtx, step } = renderNavigator(null);
      const asked = step(() => askUpload(rootCtx, SHA1));
      expect(screen.getByRole('dialog')).toHaveTextContent(`压缩成功当前文件哈希值:${SHA1} 是否上传？`);
      // The dialog is opened with `barrierDismissible: false`, so this tap must leave it open and
      // `asked` pending until a button answers.
      step(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
      expect(screen.queryByRole('dialog')).not.toBeNull();
      step(() => fireEvent.click(screen.getByRole('button', { name: button })));
      await expect(asked).resolves.toBe(answer);
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    },
  );
});
