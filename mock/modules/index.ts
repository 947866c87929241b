/*
 * Builds the lookup table that leads from a server module's name to its actions. The imported
 * action objects are paired with module names in `handlerFiles`, where some pairs are written out
 * and others are spread in from lists that the feature files build themselves. `mergeModules`
 * folds those pairs into one object per module name while this module is being loaded, so
 * `modules` is complete before an importer can read it. A new handler file therefore has no effect
 * until its pair stands in `handlerFiles`, directly or through one of the spread lists.
 */
import type { ModuleActions } from '../types';
import { product } from './product';
import { s_org } from './s_org';
import { s_user } from './s_user';
import { t_shopcar } from './t_shopcar';
import { trvl_region } from './trvl_region';
import { trvl_version } from './trvl_version';
import { Uploader } from './Uploader';
import { accountLookups, ImageManager, SmsCode } from './phoneProof';
import { actions as WuKongIMManager } from './WuKongIMManager';
import { login } from './login';
import { Register, registerLookups, trvl_invite } from './register';
import { s_orgtype } from './s_orgtype';
import { bindLogin } from './bindPhone';
import { accountDeletion, ownAccount, passwordChange, passwordCodes } from './accountSecurity';
import { accountMerge } from './accountMerge';
import { bulletins, categoryLines, lineSearch, productSearch, searchCategories, videoSearch } from './search';
import { productLists } from './productLists';
import { collectLists, collectRecords } from './collect';
import { trvl_comment, trvl_comment_reply } from './comments';
import { shareCounter } from './shares';
import { trvl_theme } from './settings';
import { lineOrderAudit, trvl_line_order } from './lineOrder';
import { trvl_user_traveler } from './travellers';
import { saleTabs, top, TopData } from './home';
import { accountSummary } from './mine';
import { orderForPayment, PayManager, tourDates } from './payment';
import { orderLists } from './orderLists';
import { orderDetails, orderReturns } from './orderDetails';
import { pointsSummary, redeemPoints, trvl_pending_points, trvl_points_details } from './points';
import { trvl_balance_details } from './balance';

import { trvl_lines as lineDetail, trvl_sharewechat_log } from './lineDetail';
import { personInfo } from './personInfo';
import { orgForm } from './orgForm';
import { AliyunCheckContent, AliyunOcr } from './contentCheck';
import { trvl_shopcar } from './cart';
import { trvl_address } from './address';
import { ShopCar } from './goodsOrder';
import { GoodsSpec, trvl_goods_shop } from './goodsDetail';
import { socialHandlerFiles } from './social';
import { cht_group, cht_group_user, orgUserList, User } from './legacyChat';
import { trvl_activity } from './activity';
import { trvl_video_detail, trvl_video_order } from './videoDetail';
import { trvl_news_detail } from './newsDetail';
import { trvl_attachment, trvl_attachment_order } from './attachments';
import { trvl_points_publish_rule, trvl_points_rule } from './pointsRules';
import { pointsReward, rewardUsers } from './pointsReward';
import { attachmentAdmin, bulletinAdmin, bulletinRemoval, orgStaff, trvl_logo, YxSms } from './backOffice';
import { managerActions, refunds, sellerOrderDetail, shipping, trvl_orderManager } from './orderManager';
import { trvl_ad } from './advertising';
import { businessReport, grant, s_depart } from './reports';
import { bulletScreens } from './bulletScreen';
import { momentCovers, trvl_square } from './square';
import { JpushMsg, productStatus, salesTerminalList } from './publishing';
import { editorPictureHandlers } from './editorPictures';
import { articlePublishingHandlers } from './articlePublishing';
import { tourEntryHandlers } from './tourEntry';
import { lineStepHandlers } from './lineSteps';
import { goodsStepHandlers } from './goodsSteps';
import { productAdminHandlers } from './productAdmin';
import { templateHandlers } from './templates';
import { videoPublishingHandlers } from './videoPublishing';
import { scenicSpotHandlers } from './scenicSpots';
import { olderEditorHandlers } from './olderEditors';
import { goodsModelAdminHandlers } from './goodsModelAdmin';
/**
 * Handler files, each with the server module it answers for. Several files may serve one
 * module (one per feature); their actions are merged, and an action served twice is a
 * mistake that stops the mock at start.
 */
const handlerFiles: [module: string, actions: ModuleActions][] = [
  ['product', product],
  ['s_org', s_org],
  ['s_user', s_user],
  ['t_shopcar', t_shopcar],
  ['trvl_region', trvl_region],
  ['trvl_version', trvl_version],
  ['Uploader', Uploader],
  ['ImageManager', ImageManager],
  ['SmsCode', SmsCode],
  ['s_user', accountLookups],
  ['WuKongIMManager', WuKongIMManager],
  ['login', login],
  ['Register', Register],
  ['s_user', registerLookups],
  ['trvl_invite', trvl_invite],
  ['s_orgtype', s_orgtype],
  ['login', bindLogin],
  ['s_user', ownAccount],
  ['SmsCode', passwordCodes],
  ['UserSet', passwordChange],
  ['Register', accountDeletion],
  ['UserSet', accountMerge],
  ['trvl_collect', collectLists],
  ['trvl_theme', trvl_theme],
  ['trvl_line_order', trvl_line_order],
  ['__mock', lineOrderAudit],
  ['trvl_user_traveler', trvl_user_traveler],
  ['top', top],
  ['TopData', TopData],
  ['trvl_lines', saleTabs],
  ['s_user', accountSummary],
  ['trvl_order', orderForPayment],
  ['trvl_tour', tourDates],
  ['PayManager', PayManager],
  ['trvl_order', orderLists],
  ['trvl_order', orderDetails],
  ['trvl_manager', orderReturns],
  ['UserSet', redeemPoints],
  ['trvl_points_details', trvl_points_details],
  ['trvl_pending_points', trvl_pending_points],
  ['s_user', pointsSummary],
  ['trvl_balance_details', trvl_balance_details],
  ['trvl_category', searchCategories],
  ['top', lineSearch],
  ['trvl_lines', categoryLines],
  ['trvl_products', productSearch],
  ['trvl_products', productLists],
  ['trvl_video', videoSearch],
  ['trvl_news', bulletins],
  ['trvl_lines', lineDetail],
  ['trvl_sharewechat_log', trvl_sharewechat_log],
  ['GoodsSpec', GoodsSpec],
  ['trvl_goods_shop', trvl_goods_shop],
  ['s_user', personInfo],
  ['s_org', orgForm],
  ['AliyunCheckContent', AliyunCheckContent],
  ['AliyunOcr', AliyunOcr],
  ['trvl_collect', collectRecords],
  ['trvl_comment', trvl_comment],
  ['trvl_comment_reply', trvl_comment_reply],
  ['trvl_news', shareCounter],
  ['trvl_shopcar', trvl_shopcar],
  ['trvl_address', trvl_address],
  ['ShopCar', ShopCar],
  ...socialHandlerFiles,
  ['User', User],
  ['s_org', orgUserList],
  ['cht_group', cht_group],
  ['cht_group_user', cht_group_user],
  ['trvl_activity', trvl_activity],
  ['trvl_video', trvl_video_detail],
  ['trvl_video_order', trvl_video_order],
  ['trvl_news', trvl_news_detail],
  ['trvl_attachment', trvl_attachment],
  ['trvl_attachment_order', trvl_attachment_order],
  ['trvl_points_rule', trvl_points_rule],
  ['trvl_points_publish_rule', trvl_points_publish_rule],
  ['s_user', rewardUsers],
  ['trvl_points_details', pointsReward],
  ['s_user', orgStaff],
  ['trvl_logo', trvl_logo],
  ['trvl_products', bulletinAdmin],
  ['trvl_news', bulletinRemoval],
  ['trvl_attachment', attachmentAdmin],
  ['YxSms', YxSms],
  ['trvl_orderManager', trvl_orderManager],
  ['trvl_manager', managerActions],
  ['trvl_order', shipping],
  ['PayManager', refunds],
  ['trvl_line_order', sellerOrderDetail],
  ['trvl_ad', trvl_ad],
  ['trvl_manager', businessReport],
  ['s_depart', s_depart],
  ['grant', grant],
  ['trvl_square', trvl_square],
  ['s_user', momentCovers],
  ['trvl_products', bulletScreens],
  ['trvl_products', productStatus],
  ['JpushMsg', JpushMsg],
  ['s_org', salesTerminalList],
  ...editorPictureHandlers,
  ...articlePublishingHandlers,
  ...tourEntryHandlers,
  ...lineStepHandlers,
  ...goodsStepHandlers,
  ...productAdminHandlers,
  ...templateHandlers,
  ...videoPublishingHandlers,
  ...scenicSpotHandlers,
  ...olderEditorHandlers,
  ...goodsModelAdminHandlers,
];

/**
 * Walks the pairs once, in list order, and collects their actions under the module name. Because a
 * clash throws instead of overwriting, moving a pair within the list cannot change which handler
 * serves an action; it only changes the order of keys and which clash is met first. Names are
 * compared exactly, letter case included, so `top` and `TopData` remain two modules, as do
 * `t_shopcar`, `trvl_shopcar` and `ShopCar`. An empty list gives an empty table.
 */
function mergeModules(files: [string, ModuleActions][]): Record<string, ModuleActions> {
  const merged: Record<string, ModuleActions> = {};
  // For example, `saleTabs` comes first under `trvl_lines` and brings `getYSList`, `getWDList` and
  // `getDJSList`; `categoryLines` and `lineDetail` come later under the same name and add their
  // actions to the same target.
  for (const [module, actions] of files) {
    // The first pair of a module creates a fresh object, and later pairs find it again. Starting
    // from the file's own exported object instead would write other files' actions into that
    // export, and anyone importing it directly would see them. A pair whose action object is empty
    // still creates its module entry, since this runs before the inner loop.
    const target = (merged[module] ??= {});
    // Takes the own enumerable actions as they are at load time; an action added to a handler
    // object afterwards does not reach the merged table.
    for (const [action, handler] of Object.entries(actions)) {
      // Checking own keys only matters because `target` is a plain object: with `in`, an action
      // called `toString` would count as taken through the prototype. The check has to come before
      // the assignment, or the later handler would silently replace the earlier one. The throw
      // leaves `modules` unset and makes the import fail. Its message gives module and action but
      // not the files, so look for the pairs in `handlerFiles` that share that module name.
      if (Object.hasOwn(target, action)) throw new Error(`mock: ${module}.${action} is served by two handler files`);
      // Copies the function reference, not the object around it. A handler called through the
      // table gets the merged module as `this`, so it should not count on `this` being the object
      // it was written in.
      target[action] = handler;
    }
  }
  return merged;
}

/** Server modules by the name the envelope's `module` carries. */
export const modules: Record<string, ModuleActions> = mergeModules(handlerFiles);
