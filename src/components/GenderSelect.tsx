import { IonSelect } from "../utils/Extensions/ionic/IonSelect";
import { IonSelectOption } from "../utils/Extensions/ionic/IonSelectOption";
import { capitalizeFirstLetter } from "../utils/core/StringExtensions";

/** The genders a driver chooses from, as the back end spells them. */
export const GENDERS = ["male", "female", "other"] as const;

/**
 * The gender list, each entry shown with its first letter in capitals. A value that is none of
 * the three shows the list with no entry selected.
 */
export function GenderSelect({
  value,
  onChange,
  className,
  testId,
  label,
}: {
  value: string;
  onChange: (gender: string) => void;
  className: string;
  testId: string;
  /** Its accessible name: a text, or the id of the caption that names it. */
  label: { text: string } | { captionId: string };
}) {
  return (
    <IonSelect
      interface="popover"
      // The list opens under the field, as wide as it, rather than where the finger was.
      interfaceOptions={{ size: "cover", side: "bottom", alignment: "start" }}
      value={value}
      {...("text" in label ? { "aria-label": label.text } : { "aria-labelledby": label.captionId })}
      data-testid={testId}
      className={className}
      onIonChange={(e) => onChange(String(e.detail.value))}
    >
      {GENDERS.map((g) => (
        <IonSelectOption key={g} value={g}>
          {capitalizeFirstLetter(g)}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
