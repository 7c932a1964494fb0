// A message box of our own: a modal alert dialog with one "OK" button, on top of any dialog.

export function showMessageBox(message: string): HTMLDialogElement {
  const box = document.createElement('dialog');
  box.className = 'message-box';
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  const text = document.createElement('p');
  text.className = 'message-box-text';
  text.id = `message-box-${Math.random().toString(36).slice(2)}`;
  text.textContent = message;
  box.setAttribute('aria-labelledby', text.id);
  const ok = document.createElement('button');
  ok.type = 'button';
  ok.className = 'message-box-ok';
  ok.textContent = 'OK';
  ok.addEventListener('click', () => box.close());
  box.addEventListener('close', () => box.remove());
  box.append(text, ok);
  document.body.appendChild(box);
  box.showModal();
  ok.focus();
  return box;
}
