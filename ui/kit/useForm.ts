import { useCallback, useState } from "react";

type Problems<T> = Partial<Record<keyof T, string>>;

/**
 * A form's typed values and the message beside each field. Typing into a field takes its own
 * message away; the others stay until the form is checked again.
 */
export function useForm<T extends { [K in keyof T]: string }>(initial: T) {
  const [values, setValues] = useState<T>(initial);
  const [problems, setProblems] = useState<Problems<T>>({});
  const clearProblem = useCallback((field: keyof T) => {
    setProblems((now) => (now[field] === undefined ? now : { ...now, [field]: undefined }));
  }, []);
  const edit = useCallback(
    (field: keyof T) => (text: string) => {
      setValues((now) => ({ ...now, [field]: text }));
      clearProblem(field);
    },
    [clearProblem],
  );
  /** What a `Field` for one of the form's values takes: the value, its edit and its message. */
  const field = (name: keyof T) => ({ value: values[name], onChangeText: edit(name), error: problems[name] });
  return { values, problems, setProblems, edit, clearProblem, field };
}
