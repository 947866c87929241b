/**
 * Style templates of the tenant. The template in force is the `appStyle` of the version
 * records, so a change reaches every user at their next launch through the version check.
 */
import { fail, intParam, ok, rowsOf } from '../reply';
import { asHeadStationStaff } from '../staffAccess';
import type { MockState } from '../seed';
import type { ModuleActions } from '../types';

/** The template every launch applies: the one the version records name. */
function styleInForce(state: MockState): string {
  return state.versions[0]?.appStyle ?? '';
}

export const trvl_theme: ModuleActions = {
  /** Every template, in the server's order; `currStyle` 1 marks the one in force. */
  getListAll(_prms, { state }) {
    const inForce = styleInForce(state);
    return rowsOf(state.styleTemplates.map((template) => ({ ...template, currStyle: template.identifier === inForce ? 1 : 0 })));
  },

  /** The template holds for the whole tenant: only the head station's staff may restyle the app for everybody. */
  setAppStyle(prms, ctx) {
    return asHeadStationStaff(ctx, () => {
      const template = ctx.state.styleTemplates.find((entry) => entry.id === intParam(prms.themeId, NaN));
      if (!template) return fail('风格模版不存在');
      for (const version of ctx.state.versions) version.appStyle = template.identifier;
      return ok([], '设置成功');
    });
  },
};
