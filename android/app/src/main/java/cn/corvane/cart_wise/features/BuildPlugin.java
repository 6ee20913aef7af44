package cn.corvane.cart_wise.features;

import cn.corvane.cart_wise.BuildConfig;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** What this build carries that the page cannot find out itself: Gradle decides it, the page asks. */
@CapacitorPlugin(name = "CartWiseBuild")
public class BuildPlugin extends Plugin {

    @PluginMethod
    public void features(PluginCall call) {
        JSObject answer = new JSObject();
        // Without the provider's configuration the push plugin's register ends the app, so the page skips it.
        answer.put("push", BuildConfig.PUSH_CONFIGURED);
        call.resolve(answer);
    }
}
