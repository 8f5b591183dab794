import { useEffect, useState } from 'react';

import { fetchHelp } from '../api/requests';
import { readReply, type Outcome } from './outcome';
import { useRequestLifecycle } from './requestLifecycle';

/** The help text, asked for once when the screen opens; null until the reply has come. */
export function useHelp(): Outcome<string> | null {
  const lifecycle = useRequestLifecycle();
  const [help, setHelp] = useState<Outcome<string> | null>(null);

  useEffect(() => {
    void fetchHelp().then((result) => {
      if (!lifecycle.isOpen()) return;
      setHelp(
        readReply(result, 'help', (reply) => (typeof reply.data === 'string' ? reply.data : null)),
      );
    });
  }, [lifecycle]);

  return help;
}
