import android.webkit.WebSettings;
import cn.corvane.cart_wise.MainActivity;
import cn.corvane.cart_wise.features.BuildPlugin;
import cn.corvane.cart_wise.http.RawHttpPlugin;
import cn.corvane.cart_wise.log.LogPlugin;
import com.getcapacitor.Bridge;
import java.util.List;

/**
 * The app's activity against stand-ins of Android and Capacitor that keep their order (the bridge exists once
 * the activity's onCreate has run): `java MainActivityTest debug` or `release`, compiled with that build's
 * BuildConfig.
 */
public final class MainActivityTest {

    public static void main(String[] args) {
        boolean debug = args.length > 0 && args[0].equals("debug");
        Checks checks = new Checks();

        checks.check("the bridge starts with the app's own plugins (" + args[0] + ")", () -> {
            MainActivity activity = new MainActivity();
            activity.onCreate(null);
            Bridge bridge = activity.getBridge();
            Checks.expect(bridge != null, "no bridge");
            List<?> expected = List.of(RawHttpPlugin.class, LogPlugin.class, BuildPlugin.class);
            Checks.expect(bridge.getPlugins().equals(expected), "plugins " + bridge.getPlugins());
        });

        checks.check(debug
            ? "a debug build lets the web view load http pictures and sockets from the https page"
            : "a release build keeps the web view's default, which blocks mixed content", () -> {
            MainActivity activity = new MainActivity();
            activity.onCreate(null);
            int mode = activity.getBridge().getWebView().getSettings().getMixedContentMode();
            int expected = debug ? WebSettings.MIXED_CONTENT_ALWAYS_ALLOW : WebSettings.MIXED_CONTENT_NEVER_ALLOW;
            Checks.expect(mode == expected, "mixed-content mode " + mode);
        });

        checks.finish();
    }
}
