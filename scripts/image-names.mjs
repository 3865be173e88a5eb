// Every packaged image name the screens use. Add a name here and rerun make-images.mjs.
export default `
loading.gif
tabbar/home-g.png tabbar/home-a.png tabbar/ebill-g.png tabbar/ebill-a.png
tabbar/card-g.png tabbar/card-a.png tabbar/me-g.png tabbar/me-a.png
account/received.png bank/amex-mini.png bank/mc-mini.png bank/visa-mini.png
home/fail-red.png home/g.png home/guide1.png home/guide2.png home/guide3.png home/success.png home/toast-fail.png home/toast-success.png
index/active.png index/alipay.png index/card.png index/close.png index/del-icon.png index/edit-card.png index/icondel.png index/iconfdj.png index/kf.png
index/ljts.png index/ordern.png index/qqd.png index/system.png index/union.png index/wechat.png kb/kb-1.png
login/national1.png login/national86.png logo/revir-logo.png
me/check.png me/checked.png me/cnxh.png me/home.png me/hq.png me/invite-logo.png me/invite-null.png me/ljt.png me/lljt.png
order/bg.png order/bg_no_order.png order/dgicon.png order/fdj.png order/fz.png order/gth.png order/people.png order/time.png
share/link.png share/timeline.png share/wechat.png
`.split(/\s+/).filter(Boolean)
