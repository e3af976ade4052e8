/*
 * Shows an invitation card that opens the tipster page in the browser when pressed, with a hint
 * that tells screen-reader users so before they press it.
 */
import { TIPSTER_URL } from "@/config/site";
import { TIPSTER_BODY, TIPSTER_TITLE } from "@/presentation/packages";
import { leading } from "@/presentation/theme";
import { Card, IconRow } from "@/ui/kit";
import { openUrl } from "@/ui/platform/browser";

/** Tipster sign-up lives on the website. */
export function TipsterCard() {
  return (
    <Card tone="gold" onPress={() => void openUrl(TIPSTER_URL)} accessibilityHint="Opens in the browser">
      <IconRow icon="wallet" title={TIPSTER_TITLE} body={TIPSTER_BODY} bodyLineHeight={leading.sm} />
    </Card>
  );
}
