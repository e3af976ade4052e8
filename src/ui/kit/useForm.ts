import { useCallback, useRef, useState } from "react";
import { announce } from "./announce";

type Problems<T> = Partial<Record<keyof T, string>>;

/**
 * A form's typed values and the message beside each field. Typing into a field takes its own
 * message away; the others stay until the form is checked again.
 */
export function useForm<T extends { [K in keyof T]: string }>(initial: T) {
  const [values, setValues] = useState<T>(initial);
  const [problems, setShown] = useState<Problems<T>>({});
  // The fields in the order drawn, which is the order their messages are said in.
  const order = useRef(Object.keys(initial) as (keyof T)[]).current;
  const clearProblem = useCallback((field: keyof T) => {
    setShown((now) => (now[field] === undefined ? now : { ...now, [field]: undefined }));
  }, []);
  const edit = useCallback(
    (field: keyof T) => (text: string) => {
      setValues((now) => ({ ...now, [field]: text }));
      clearProblem(field);
    },
    [clearProblem],
  );
  /**
   * The messages of a check, shown beside their fields; a check that found any also says them
   * on Android, so someone who cannot see the form hears why it was not sent (the web reads
   * each message as it appears).
   */
  const setProblems = useCallback(
    (found: Problems<T>) => {
      setShown(found);
      const said = order.flatMap((name) => {
        const message = found[name];
        return message === undefined || message === "" ? [] : [message];
      });
      if (said.length > 0) announce(said.join(" "));
    },
    [order],
  );
  /** What a `Field` for one of the form's values takes: the value, its edit and its message. */
  const field = (name: keyof T) => ({ value: values[name], onChangeText: edit(name), error: problems[name] });
  return { values, problems, setProblems, edit, clearProblem, field };
}
