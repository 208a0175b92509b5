// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { inputDecoration } from "../CommonWidgets";
import { runInAction } from "mobx";
import {
  AppTextField,
  applyValidation,
  FormController,
  TextEditingController,
  TextFieldType,
} from "./AppTextField";

// Unmounts what a test rendered, so the next one's lookups by role and test id find its own fields
// alone.
afterEach(cleanup);

describe("the built-in checks of each field type", () => {
  // A row holds the type, the text and the expected message, where undefined means accepted. "
  // abcdefg  " has 11 characters but 7 once trimmed, so it misses the minimum of 8. " driver"
  // fails because the username check reads the untrimmed text, while "   " is reported as empty
  // since that test runs first.
  it.each([
    [TextFieldType.PASSWORD, "  abcdefg  ", "Minimum password length should be 8"],
    [TextFieldType.PASSWORD, "abcdefgh", undefined],
    [TextFieldType.PASSWORD, "     ", "This field is required"],
    [TextFieldType.EMAIL, "  driver@nuvexa.test  ", undefined],
    [TextFieldType.EMAIL, "driver@", "Email is invalid"],
    [TextFieldType.EMAIL, "", "This field is required"],
    [TextFieldType.USERNAME, " driver", "Username should not contain space"],
    [TextFieldType.USERNAME, "dri ver", "Username should not contain space"],
    [TextFieldType.USERNAME, "   ", "This field is required"],
    [TextFieldType.USERNAME, "driver", undefined],
    [TextFieldType.NAME, "", "This field is required"],
    [TextFieldType.PHONE, " 98 ", undefined],
    [TextFieldType.URL, "https://nuvexa.test.1/ride", undefined],
    [TextFieldType.URL, "not a link", "Invalid URL"],
    [TextFieldType.ADDRESS, "", undefined],
    [TextFieldType.OTHER, "", undefined],
  ])("%s with %j gives %j", (type, text, error) => {
    expect(applyValidation(type, text)).toBe(error);
  });

  // An empty replacement and the literal text "null" both count as no replacement. The single
  // blank passed below trims to nothing, which leads to the required message.
  it.each([
    [{ errorThisFieldRequired: "" }, "This field is required"],
    [{ errorThisFieldRequired: "null" }, "This field is required"],
    [{ errorThisFieldRequired: "Required!" }, "Required!"],
  ])("a replacement %j of the required text gives %j", (texts, error) => {
    expect(applyValidation(TextFieldType.NAME, " ", texts)).toBe(error);
  });

  // "short" is not empty and has 5 characters, so it gets past the required check and stops at the
  // length check.
  it("uses a replacement of the length text", () => {
    expect(
      applyValidation(TextFieldType.PASSWORD, "short", { errorMinimumPasswordLength: "Too short" }),
    ).toBe("Too short");
  });
});

describe("AppTextField in a form", () => {
  // Both fields have the same type and the same empty text and differ in the validator alone, so
  // the single alert at the end must come from the first one.
  it("shows its error when the form is validated, and a screen's validator replaces every check", () => {
    const form = new FormController();
    render(
      <>
        <AppTextField
          controller={{ text: "" }}
          textFieldType={TextFieldType.EMAIL}
          form={form}
          testId="email"
        />
        <AppTextField
          controller={{ text: "" }}
          textFieldType={TextFieldType.EMAIL}
          form={form}
          validator={() => undefined}
          testId="free"
        />
      </>,
    );
    // Drawing a field runs no check, so an empty one starts without an error.
    expect(screen.queryByRole("alert")).toBeNull();
    let ok = true;
    // Validation sets state inside the fields; act applies the redraw before the alerts are read.
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getAllByRole("alert").map((e) => e.textContent)).toEqual(["This field is required"]);
  });

  it("hides a password until the eye is tapped, and has no eye without a decoration", () => {
    render(
      <AppTextField
        controller={{ text: "secret12" }}
        textFieldType={TextFieldType.PASSWORD}
        decoration={inputDecoration("Password")}
        testId="pw"
      />,
    );
    const field = screen.getByTestId("pw") as HTMLInputElement;
    expect(field.type).toBe("password");
    fireEvent.click(screen.getByRole("button", { name: "Show password" }));
    expect(field.type).toBe("text");
    // Takes the first field away, or its eye button would still be found by the last lookup.
    cleanup();
    render(
      <AppTextField controller={{ text: "secret12" }} textFieldType={TextFieldType.PASSWORD} testId="bare" />,
    );
    expect((screen.getByTestId("bare") as HTMLInputElement).type).toBe("password");
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("follows its controller when the screen fills it after it appeared, and keeps what is typed", () => {
    // The observable controller is needed here: a write from outside to a plain object would not
    // redraw the field.
    const controller = new TextEditingController();
    render(<AppTextField controller={controller} textFieldType={TextFieldType.EMAIL} testId="mail" />);
    const field = screen.getByTestId("mail") as HTMLInputElement;
    expect(field.value).toBe("");
    act(() => runInAction(() => (controller.text = "remembered@nuvexa.test")));
    expect(field.value).toBe("remembered@nuvexa.test");
    // The other direction: the change handler writes the typed text to the controller, and the
    // field then draws it from there.
    fireEvent.change(field, { target: { value: "typed@nuvexa.test" } });
    expect([field.value, controller.text]).toEqual(["typed@nuvexa.test", "typed@nuvexa.test"]);
  });
});
