// Reads one line of password from standard input: hidden when typed at a terminal, so it
// never shows on screen, in the process list or in a shell history.

const MAX_BYTES = 4096;

function readPipedLine(input: NodeJS.ReadStream): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    const done = () => {
      // Listeners go before the pause; left flowing, standard input could keep the process alive
      // after the password is read.
      input.off('data', onData).off('end', done).off('error', reject);
      input.pause();
      // Input 'abc\r\nrest' gives 'abc'. Input that ends without a newline is taken whole, and
      // empty input gives ''.
      resolve(text.split('\n')[0]?.replace(/\r$/, '') ?? '');
    };
    const onData = (chunk: string) => {
      text += chunk;
      if (text.includes('\n') || text.length > MAX_BYTES) done();
    };
    input.setEncoding('utf8');
    input.on('data', onData).on('end', done).on('error', reject);
  });
}

function readHiddenLine(input: NodeJS.ReadStream, prompt: NodeJS.WriteStream): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    prompt.write('Password: ');
    // In raw mode the terminal neither echoes keys nor turns Ctrl+C into a signal, so `onData` has
    // to handle Enter, backspace and cancelling itself.
    input.setRawMode(true);
    input.setEncoding('utf8');
    const finish = (error?: Error) => {
      // Restored on both outcomes, or the user's shell would be left without echo.
      input.setRawMode(false);
      input.off('data', onData);
      input.pause();
      prompt.write('\n');
      if (error) reject(error);
      else resolve(text);
    };
    const onData = (chunk: string) => {
      for (const char of chunk) {
        // Enter or Ctrl+D ends the line, and returning here drops whatever follows in the same
        // chunk.
        if (char === '\r' || char === '\n' || char === '\u0004') return finish();
        if (char === '\u0003') return finish(new Error('Cancelled'));
        if (char === '\u007f' || char === '\b') text = text.slice(0, -1);
        else if (text.length < MAX_BYTES) text += char;
      }
    };
    input.on('data', onData);
  });
}

export function readPassword(input = process.stdin, prompt = process.stderr): Promise<string> {
  return input.isTTY ? readHiddenLine(input, prompt) : readPipedLine(input);
}
