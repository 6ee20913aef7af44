package cn.corvane.cart_wise.http;

import android.util.Base64;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.Iterator;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import org.json.JSONException;
import org.json.JSONObject;

/** The page's raw-text POST: the HTTP work is {@link RawHttpCore}'s, this class only carries the call over. */
@CapacitorPlugin(name = "CartWiseRawHttp")
public class RawHttpPlugin extends Plugin {

    private final ExecutorService calls = Executors.newCachedThreadPool();
    private final RawHttpCore core = new RawHttpCore();

    @PluginMethod
    public void post(PluginCall call) {
        RawHttpCore.Request request;
        try {
            request = requestOf(call);
        } catch (IllegalArgumentException | JSONException e) {
            call.reject("bad request: " + e.getMessage(), RawHttpCore.Failure.NO_ANSWER);
            return;
        }
        calls.execute(() -> {
            try {
                RawHttpCore.Answer answer = core.post(request);
                JSObject headers = new JSObject();
                for (Map.Entry<String, String> h : answer.headers.entrySet()) headers.put(h.getKey(), h.getValue());
                JSObject result = new JSObject();
                result.put("status", answer.status);
                result.put("headers", headers);
                result.put("body", answer.body);
                call.resolve(result);
            } catch (RawHttpCore.Failure f) {
                call.reject(f.getMessage(), f.code, f);
            } catch (RuntimeException e) {
                call.reject(String.valueOf(e.getMessage()), RawHttpCore.Failure.NO_ANSWER, e);
            }
        });
    }

    private static RawHttpCore.Request requestOf(PluginCall call) throws JSONException {
        RawHttpCore.Request request = new RawHttpCore.Request();
        request.url = call.getString("url");
        if (request.url == null || request.url.isEmpty()) throw new IllegalArgumentException("no url");
        JSObject headers = call.getObject("headers", new JSObject());
        Iterator<String> names = headers.keys();
        while (names.hasNext()) {
            String name = names.next();
            request.headers.put(name, headers.getString(name));
        }
        request.body = call.getString("body", "");
        JSArray form = call.getArray("form", null);
        if (form != null) {
            request.form = new ArrayList<>();
            for (int i = 0; i < form.length(); i++) {
                JSONObject part = form.getJSONObject(i);
                String key = part.getString("key");
                String value = part.optString("value", "");
                if ("base64File".equals(part.optString("type"))) {
                    byte[] bytes = Base64.decode(value, Base64.DEFAULT);
                    String fileName = part.has("fileName") ? part.getString("fileName") : null;
                    String contentType = part.has("contentType") ? part.getString("contentType") : null;
                    request.form.add(RawHttpCore.Part.file(key, bytes, fileName, contentType));
                } else {
                    request.form.add(RawHttpCore.Part.text(key, value));
                }
            }
        }
        request.connectTimeoutMs = call.getInt("connectTimeout", 60_000);
        request.readTimeoutMs = call.getInt("readTimeout");
        return request;
    }

    @Override
    protected void handleOnDestroy() {
        calls.shutdownNow();
    }
}
